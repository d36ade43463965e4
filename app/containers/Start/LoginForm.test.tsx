import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { translationTables } from '../../i18n';
import { LoginForm } from './LoginForm';
import { renderStart, tearDownStart } from './startTestStore';

afterEach(tearDownStart);

const input = (id: string) => screen.getByTestId(`loginForm.${id}`) as HTMLInputElement;
const picker = () => screen.getByTestId('loginForm.country.picker') as HTMLSelectElement;

function fill(prefix: string, mobile: string, password: string) {
  fireEvent.change(picker(), { target: { value: prefix } });
  fireEvent.change(input('mobile.input'), { target: { value: mobile } });
  fireEvent.change(input('password.input'), { target: { value: password } });
}

const pressLogin = () => fireEvent.click(screen.getByTestId('loginForm.submit.button'));
const pressReturn = (id: string) => fireEvent.keyDown(input(id), { key: 'Enter' });

describe('LoginForm', () => {
  it.each([
    { prefix: '+61', mobile: '400111222', password: 'secret', username: '+61400111222' },
    { prefix: '+64', mobile: '210009876', password: 'x', username: '+64210009876' },
  ])('signs in $username with the chosen prefix before the number', (row) => {
    const { requests } = renderStart(<LoginForm onBack={() => undefined} />);
    fill(row.prefix, row.mobile, row.password);
    pressLogin();
    expect(requests.logins).toEqual([{ username: row.username, password: row.password }]);
  });

  it.each([
    { case: 'no mobile', mobile: '', password: 'secret' },
    { case: 'no password', mobile: '400111222', password: '' },
    { case: 'nothing', mobile: '', password: '' },
  ])('ignores a submission with $case', ({ mobile, password }) => {
    const { requests } = renderStart(<LoginForm onBack={() => undefined} />);
    fill('+61', mobile, password);
    pressLogin();
    pressReturn('password.input');
    expect(requests.logins).toEqual([]);
  });

  it('starts on the first prefix when nothing was chosen', () => {
    const { requests } = renderStart(<LoginForm onBack={() => undefined} />);
    fireEvent.change(input('mobile.input'), { target: { value: '400111222' } });
    fireEvent.change(input('password.input'), { target: { value: 'secret' } });
    pressLogin();
    expect(requests.logins).toEqual([{ username: '+61400111222', password: 'secret' }]);
  });

  it("moves from the mobile's return key to the password without submitting", () => {
    const { requests } = renderStart(<LoginForm onBack={() => undefined} />);
    fill('+61', '400111222', 'secret');
    input('mobile.input').focus();
    pressReturn('mobile.input');
    expect(document.activeElement).toBe(input('password.input'));
    expect(requests.logins).toEqual([]);
  });

  it("submits from the password's return key", () => {
    const { requests } = renderStart(<LoginForm onBack={() => undefined} />);
    fill('+64', '210009876', 'secret');
    pressReturn('password.input');
    expect(requests.logins).toEqual([{ username: '+64210009876', password: 'secret' }]);
  });

  it.each([
    { language: 'en_US' as const, labels: ['Australia +61', 'New Zealand +64'] },
    { language: 'zh_CN' as const, labels: ['澳大利亚 +61', '新西兰 +64'] },
  ])('offers the countries in order in $language', ({ language, labels }) => {
    renderStart(<LoginForm onBack={() => undefined} />, {
      i18n: { translations: translationTables[language] },
    });
    const options = [...picker().options];
    expect(options.map((option) => option.textContent)).toEqual(labels);
    expect(options.map((option) => option.value)).toEqual(['+61', '+64']);
  });

  it('masks the password and goes back from the arrow', () => {
    const onBack = vi.fn();
    renderStart(<LoginForm onBack={onBack} />);
    expect(input('password.input').type).toBe('password');
    fireEvent.click(screen.getByTestId('loginForm.back.button'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
