import { DeferredModule } from '@/platform/modular';

/** The questionnaire's code: loaded after the login screen is up (see AutenticacaoPage). */
export const homeModuleCode = new DeferredModule(() =>
  import('./home_module').then(({ HomeModule }) => new HomeModule()),
);
