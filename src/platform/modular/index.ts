export { appNavigator } from './app_navigator';
export { DeferredModule, type LoadViews } from './deferred_module';
export * from './module';
export * from './root_stack';
export * from './route_table';
export * from './screen_hooks';
