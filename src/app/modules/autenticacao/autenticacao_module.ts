import { createElement } from 'react';

import { Module, type Route } from '@/platform/modular';
import { AutenticacaoPage } from './autenticacao_page';

/** The login module: owns nothing and shows the login screen. */
export class AutenticacaoModule extends Module {
  readonly binds = [];
  readonly routes: readonly Route[] = [['/', () => createElement(AutenticacaoPage)]];
}
