import type { NavigatorScreenParams, ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

/** A child module's place in the route table: its path and its pages' paths, each by a name. */
export type ModuleRoutes = { readonly path: string; readonly pages: Paths };
type Paths = Readonly<Record<string, string>>;
/** The root's child modules by their name in the root stack, in order; the first page opens first. */
export type RouteTable = Readonly<Record<string, ModuleRoutes>>;

type Squash<S extends string> = S extends `${infer A}//${infer B}` ? Squash<`${A}/${B}`> : S;
type Trim<S extends string> = S extends `${infer A}/` ? (A extends '' ? '/' : A) : S;
/** A module's path and a page's path joined: "//" counts as "/", and a trailing "/" goes. */
export type FullName<Path extends string, Page extends string> = Trim<Squash<`${Path}${Page}`>>;
export const fullName = <Path extends string, Page extends string>(path: Path, page: Page) =>
  `${path}${page}`.replace(/\/{2,}/g, '/').replace(/(.)\/$/, '$1') as FullName<Path, Page>;

export type Full<M extends ModuleRoutes, K> = FullName<M['path'], M['pages'][K & string]>;
/** A module's stack's param list: its pages by full name, none with parameters. */
export type PageParams<M extends ModuleRoutes> = {
  [K in keyof M['pages'] as Full<M, K>]: undefined;
};
/** The root stack's param list, each child module a stack of its pages. */
export type RootParams<T extends RouteTable> = {
  [K in keyof T]: NavigatorScreenParams<PageParams<T[K]>>;
};
/** What a module declares for each of its pages, by the page's name in the table. */
export type Pages<M extends ModuleRoutes> = {
  readonly [K in keyof M['pages']]: (props: NativeStackScreenProps<ParamListBase>) => ReactElement;
};

type Screens<P> = P extends { screen: infer Name extends string } ? Name : never;
type Root = ReactNavigation.RootParamList;
/** A full route name of the app, as its `RootParamList` declares them. */
export type RouteName = { [K in keyof Root]: Screens<Root[K]> }[keyof Root];
/** A name that opens a page: a full route name, also with "//" or a trailing "/". */
export type Named<N extends string> = FullName<N, ''> extends RouteName ? N : RouteName;
