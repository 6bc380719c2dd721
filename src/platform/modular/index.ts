export { appNavigator, type Register, type RouteName } from './app_navigator';
export { useInject, usePreload } from './hooks';
export type { LoadViews } from './load_boundary';
export { DeferredModule, ModularApp, ModuleScope, type ChildModule } from './modular_app';
export { bind, Modular, Module, type Bind, type Key, type Lookup, type Route } from './module';
export { PageStatusContext, usePageStatus, type PageStatus } from './page_status';
