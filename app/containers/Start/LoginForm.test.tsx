/*
 * Fills in the login form as staff would and checks the credentials it asks to sign in with. The
 * login effect is stubbed, so a submission ends as a recorded payload that the tests compare. They
 * cover the button and the return key, incomplete input, the country list in two languages and the
 * way back.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appActions } from '../../models/app';
import { renderScreen } from '../../testing/renderScreen';
import { LoginForm } from './LoginForm';

// The sign-in is recorded, not sent: these tests are about what the form asks for.
function renderForm(onBack: () => void = () => undefined) {
  const form = renderScreen(<LoginForm onBack={onBack} />, {
    stubEffects: [appActions.login.type],
  });
  // A function rather than a value, so the payloads are read when a test asks, after its presses.
  return { ...form, logins: () => form.payloadsOf(appActions.login) };
}

const input = (id: string) => screen.getByTestId(`loginForm.${id}`) as HTMLInputElement;
const picker = () => screen.getByTestId('loginForm.country.picker') as HTMLSelectElement;

/**
 * Sets all three fields, empty strings included, so a row can leave one blank on purpose.
 */
function fill(prefix: string, mobile: string, password: string) {
  fireEvent.change(picker(), { target: { value: prefix } });
  fireEvent.change(input('mobile.input'), { target: { value: mobile } });
  fireEvent.change(input('password.input'), { target: { value: password } });
}

const pressLogin = () => fireEvent.click(screen.getByTestId('loginForm.submit.button'));
const pressReturn = (id: string) => fireEvent.keyDown(input(id), { key: 'Enter' });

describe('LoginForm', () => {
  // The prefix and the number are joined without a separator: `+61` and `400111222` give
  // `+61400111222`. The password goes through unchanged, even one of a single character.
  it.each([
    { prefix: '+61', mobile: '400111222', password: 'secret', username: '+61400111222' },
    { prefix: '+64', mobile: '210009876', password: 'x', username: '+64210009876' },
  ])('signs in $username with the chosen prefix before the number', (row) => {
    const { logins } = renderForm();
    fill(row.prefix, row.mobile, row.password);
    pressLogin();
    expect(logins()).toEqual([{ username: row.username, password: row.password }]);
  });

  // Both ways of submitting are tried in each row, so a check made only by the button would not be
  // enough.
  it.each([
    { case: 'no mobile', mobile: '', password: 'secret' },
    { case: 'no password', mobile: '400111222', password: '' },
    { case: 'nothing', mobile: '', password: '' },
  ])('ignores a submission with $case', async ({ mobile, password }) => {
    const { logins, idle } = renderForm();
    fill('+61', mobile, password);
    pressLogin();
    pressReturn('password.input');
    // Pending work is given time to finish first; otherwise a login dispatched late would slip
    // past the empty check.
    await idle();
    expect(logins()).toEqual([]);
  });

  // Leaves the picker untouched, so the `+61` can only come from the form's own starting value.
  it('starts on the first prefix when nothing was chosen', () => {
    const { logins } = renderForm();
    fireEvent.change(input('mobile.input'), { target: { value: '400111222' } });
    fireEvent.change(input('password.input'), { target: { value: 'secret' } });
    pressLogin();
    expect(logins()).toEqual([{ username: '+61400111222', password: 'secret' }]);
  });

  it("moves from the mobile's return key to the password without submitting", async () => {
    const { logins, idle } = renderForm();
    fill('+61', '400111222', 'secret');
    // The focus starts in the mobile field, so finding it in the password field afterwards proves
    // that the return key moved it.
    input('mobile.input').focus();
    pressReturn('mobile.input');
    expect(document.activeElement).toBe(input('password.input'));
    await idle();
    expect(logins()).toEqual([]);
  });

  it("submits from the password's return key", () => {
    const { logins } = renderForm();
    fill('+64', '210009876', 'secret');
    pressReturn('password.input');
    expect(logins()).toEqual([{ username: '+64210009876', password: 'secret' }]);
  });

  it.each([
    { language: 'en_US' as const, labels: ['Australia +61', 'New Zealand +64'] },
    { language: 'zh_CN' as const, labels: ['澳大利亚 +61', '新西兰 +64'] },
  ])('offers the countries in order in $language', ({ language, labels }) => {
    // The language changes after the form is drawn, so the labels have to follow the store. The
    // option values stay the bare prefixes in both languages, which keeps the username independent
    // of the language.
    renderForm().dispatch(appActions.updateLanguage({ language }));
    const options = [...picker().options];
    expect(options.map((option) => option.textContent)).toEqual(labels);
    expect(options.map((option) => option.value)).toEqual(['+61', '+64']);
  });

  // The default `onBack` does nothing, so a mock is passed here to count the call.
  it('masks the password and goes back from the arrow', () => {
    const onBack = vi.fn();
    renderForm(onBack);
    expect(input('password.input').type).toBe('password');
    fireEvent.click(screen.getByTestId('loginForm.back.button'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
