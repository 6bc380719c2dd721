import { fullName, type Full, type RootParams } from '@/platform/modular';

/**
 * The app's routes, in module order: each child module's path and its pages' paths. A page's
 * full name is the two joined, and is also its path on the web. No route takes parameters.
 */
export const appRoutes = {
  AutenticacaoModule: { path: '/', pages: { login: '/' } },
  HomeModule: {
    path: '/home',
    pages: {
      home: '/',
      situacaoRisco: '/situacaoRiscoFragment',
      formatoTrabalho: '/formatoTrabalhoFragment',
      apresentouSintomas: '/apresentouSintomasFragment',
      realizouExameDiagnostico: '/realizouExameDiagnosticoCovid19',
      tipoExameDiagnostico: '/tipoExameDiagnostico',
      resultadoExameDiagnostico: '/resultadoExameDiagnostico',
      situacaoVacina: '/situacaoVacinaFragment',
      enviado: '/enviadoFragment',
    },
  },
} as const;

type Table = typeof appRoutes;
type Entry = {
  [M in keyof Table]: {
    [K in keyof Table[M]['pages']]: [K, Full<Table[M], K>];
  }[keyof Table[M]['pages']];
}[keyof Table];

/** Full route names the screens navigate by, each page's by its name in the table. */
export const Routes = Object.fromEntries(
  Object.values(appRoutes).flatMap(({ path, pages }) =>
    Object.entries(pages).map(([page, child]) => [page, fullName(path, child)]),
  ),
) as { readonly [E in Entry as E[0]]: E[1] };

export type AppParamList = RootParams<typeof appRoutes>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}
