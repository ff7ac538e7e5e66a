// Chart.js with what the console's line charts draw, registered once for all of them.
import { CategoryScale, Chart, Legend, LinearScale, LineElement, PointElement, Tooltip } from 'chart.js'

Chart.register(LineElement, PointElement, LinearScale, CategoryScale, Tooltip, Legend)

export { Line } from 'vue-chartjs'
