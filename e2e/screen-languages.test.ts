// A volunteer who chose Catalan or Spanish reads no English on the shell's controls, the login,
// the registration or the missing page: their texts, buttons and accessible names follow the choice.
import { expect, login, registerVolunteer, test } from './support/app'

/**
 * Each row pairs the name of a language's button on the profile screen with the texts expected
 * once it is pressed. The loop below makes one test of each row, so a further language needs only
 * a further row with all the same fields.
 */
const CASES = [
  { language: 'Catalan', datasheet: 'Fitxa', menu: 'Menú', info: 'Informació', noAccount: 'No tens compte?', signUp: "Registra't", forgot: 'Has oblidat la contrasenya?', title: "Registre d'usuari", repeat: 'Repeteix la contrasenya', submit: "Registra l'usuari", terms: 'He llegit els termes i condicions', notFound: 'Vaja, aquí no hi ha res…', home: "Torna a l'inici", showPassword: 'Mostra la contrasenya' },
  { language: 'Spanish', datasheet: 'Ficha', menu: 'Menú', info: 'Información', noAccount: '¿No tienes cuenta?', signUp: 'Regístrate', forgot: '¿Has olvidado la contraseña?', title: 'Registro de usuario', repeat: 'Repite la contraseña', submit: 'Registrar el usuario', terms: 'He leído los términos y condiciones', notFound: 'Vaya, aquí no hay nada…', home: 'Ir al inicio', showPassword: 'Mostrar la contraseña' },
] as const

for (const expected of CASES) {
  test(`in ${expected.language}, the shell, the login, the registration and the missing page speak it`, async ({ page, request }) => {
    // Each language gets a volunteer of its own, so a choice kept with the account cannot reach
    // the other test.
    const volunteer = await registerVolunteer(request)
    await login(page, 'wadimo', volunteer.email, volunteer.password)
    // These controls are still found by their English names, because the language is chosen only
    // two steps later.
    await page.getByRole('button', { name: 'Menu' }).click()
    await page.locator('.q-drawer').getByText('Profile', { exact: true }).click()
    await page.getByRole('button', { name: expected.language, exact: true }).click()

    // The accent tells this name from the English one. Waiting for it also makes sure the choice
    // has taken effect before the address changes.
    await expect(page.getByRole('button', { name: expected.menu, exact: true })).toBeVisible()
    await page.goto('./#/dichotomous-key?step=1')
    await expect(page.getByRole('banner').getByRole('button', { name: expected.info, exact: true })).toBeVisible()
    await page.goto('./#/biological-test')
    await expect(page.getByRole('button', { name: expected.datasheet, exact: true }).first()).toBeVisible()

    await page.getByRole('button', { name: expected.menu, exact: true }).click()
    await page.locator('[data-test="logout"]').click()
    // The choice must outlast the logout: the texts below are read with nobody logged in.
    await expect(page).toHaveURL(/#\/login/, { timeout: 5000 })
    await expect(page.getByText(expected.noAccount)).toBeVisible()
    await expect(page.getByText(expected.forgot)).toBeVisible()
    await expect(page.getByRole('button', { name: expected.showPassword })).toBeVisible()
    // A count of zero is met at once on an empty page, so this check comes after the translated
    // texts have appeared.
    await expect(page.getByText('Sign Up')).toHaveCount(0)

    await page.getByText(expected.signUp, { exact: true }).click()
    await expect(page.getByRole('heading', { name: expected.title })).toBeVisible()
    await expect(page.getByLabel(expected.repeat)).toBeVisible()
    await expect(page.getByText(expected.terms)).toBeVisible()
    await expect(page.getByRole('button', { name: expected.submit })).toBeVisible()

    await page.goto('./#/no-such-screen')
    await expect(page.getByText(expected.notFound)).toBeVisible()
    // The way home may be a link or a button, either is accepted, but not both at once: a locator
    // that matches two elements fails this check.
    await expect(page.getByRole('link', { name: expected.home }).or(page.getByRole('button', { name: expected.home }))).toBeVisible()
  })
}
