export { appNavigator } from './app_navigator';
export { DeferredModule, type LoadViews } from './deferred_module';
export { bind, Modular, Module, type Bind, type Key, type Lookup } from './module';
export type { PageOptions } from './module_stack';
export { PageStatusContext, usePageStatus, type PageStatus } from './page_status';
export { RootStack, RootModule, type ChildModules } from './root_stack';
export * from './route_table';
export { useInject, usePreload, useScreenStore } from './screen_hooks';
