import { demoUser, INCORRETOS, PREENCHA } from '../app_steps';
import type { FaultRequest } from '../stand_in_control';
import { expect, test } from './fixtures';
import {
  button,
  byTestId,
  expectMessageBar,
  fillLogin,
  logIn,
  path,
  press,
  shownTexts,
  until,
} from './steps';

const MARIA = demoUser('maria.conceicao');
const JOAO = demoUser('joao.araujo');

test.describe('a login', () => {
  for (const user of [MARIA, JOAO]) {
    test(`as ${user.kind === 'staff' ? 'staff' : 'a student'} opens the questionnaire under the user's name`, async ({
      tab,
    }) => {
      await logIn(tab, user);
      // The text is read through `textContent`, which CSS upper-casing does not change, so the
      // capitals have to be in the page's own text.
      expect(await shownTexts(tab, byTestId('header.nome'))).toEqual([user.nome.toUpperCase()]);
      expect(await path(tab)).toBe('/home');
    });
  }
});

const refusals: {
  title: string;
  form: Partial<Parameters<typeof fillLogin>[1]>;
  fault?: FaultRequest;
  /** The field that shows a message of its own, and the message. */
  field?: ['login' | 'senha', string];
  bar: string;
}[] = [
  { title: 'a wrong password', form: { senha: 'errada' }, bar: INCORRETOS },
  // A student's login and password offered as staff: the server refuses the record.
  { title: 'the wrong user type', form: { kind: 'staff' }, bar: INCORRETOS },
  {
    title: 'a server error',
    form: {},
    fault: { kind: 'status', status: 500, body: '{"erro":"interno"}' },
    bar: INCORRETOS,
  },
  {
    title: 'an empty login',
    form: { login: '' },
    field: ['login', 'O login não pode ser vazio!'],
    bar: PREENCHA,
  },
  {
    title: 'an empty password',
    form: { senha: '' },
    field: ['senha', 'A senha não pode ser vazio!'],
    bar: PREENCHA,
  },
  { title: 'no user type chosen', form: { kind: null }, bar: PREENCHA },
];

test.describe('a login that fails', () => {
  for (const refusal of refusals) {
    test(`on ${refusal.title} shows "${refusal.bar}", and ACESSAR works again`, async ({
      tab,
      standIn,
    }) => {
      // The closing login posts to the same address, so the fault has to be used up by the first
      // press.
      if (refusal.fault) await standIn.fault({ ...refusal.fault, match: '/login', method: 'POST' });
      // Keys missing from `form` keep JOAO's values: `{ login: '' }` still fills in his password
      // and chooses Estudante:.
      await fillLogin(tab, { ...JOAO, ...refusal.form });
      await press(tab, button('ACESSAR'));
      await expectMessageBar(tab, refusal.bar);
      if (refusal.field) {
        const [field, message] = refusal.field;
        const shownMessage = () => shownTexts(tab, byTestId(`login.${field}.error`));
        await until('the field message', shownMessage, [message]);
      }
      expect(await path(tab)).toBe('/');

      // Works from whatever the refusal left behind: after the wrong user type, Servidor: is on
      // and this presses Estudante: instead.
      await logIn(tab, JOAO);
    });
  }
});
