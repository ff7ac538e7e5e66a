// Map markers need real colours: a stored colour is a palette name ("green", "red-5"); these are
// the palette's hues at their middle shade, and a shade number picks a lighter or darker one.

const HUES: Record<string, string[]> = {
  // shades 1..10
  red: ['#ffebee', '#ffcdd2', '#ef9a9a', '#e57373', '#ef5350', '#f44336', '#e53935', '#d32f2f', '#c62828', '#b71c1c'],
  orange: ['#fff3e0', '#ffe0b2', '#ffcc80', '#ffb74d', '#ffa726', '#ff9800', '#fb8c00', '#f57c00', '#ef6c00', '#e65100'],
  yellow: ['#fffde7', '#fff9c4', '#fff59d', '#fff176', '#ffee58', '#ffeb3b', '#fdd835', '#fbc02d', '#f9a825', '#f57f17'],
  green: ['#e8f5e9', '#c8e6c9', '#a5d6a7', '#81c784', '#66bb6a', '#4caf50', '#43a047', '#388e3c', '#2e7d32', '#1b5e20'],
  blue: ['#e3f2fd', '#bbdefb', '#90caf9', '#64b5f6', '#42a5f5', '#2196f3', '#1e88e5', '#1976d2', '#1565c0', '#0d47a1'],
  grey: ['#fafafa', '#f5f5f5', '#eeeeee', '#e0e0e0', '#bdbdbd', '#9e9e9e', '#757575', '#616161', '#424242', '#212121'],
  brown: ['#efebe9', '#d7ccc8', '#bcaaa4', '#a1887f', '#8d6e63', '#795548', '#6d4c41', '#5d4037', '#4e342e', '#3e2723'],
  teal: ['#e0f2f1', '#b2dfdb', '#80cbc4', '#4db6ac', '#26a69a', '#009688', '#00897b', '#00796b', '#00695c', '#004d40'],
}

export const NO_CLASS_COLOUR = '#9e9e9e'

export function paletteColour(name: string | null | undefined): string {
  if (!name) return NO_CLASS_COLOUR
  const [hue, shade] = name.split('-')
  const shades = HUES[hue]
  if (!shades) return NO_CLASS_COLOUR
  const index = shade === undefined ? 5 : Number(shade) - 1
  return shades[Number.isInteger(index) && index >= 0 && index < shades.length ? index : 5]
}
