import React from 'react';
import { BlocProvider, type AnyBlocProvision } from '../core/bloc/react/bloc_provider';
import type { PageRoute } from '../core/navigation/page_route';
import type { RouteArgumentReader } from '../core/navigation/route_argument_reader';
import type { RouteName } from '../core/navigation/route_names';

export type RouteBuilder = (args: RouteArgumentReader) => PageRoute;

/** Rows of the route table: the page of each route name, built from its arguments. */
export type RouteRows = Partial<Record<RouteName, RouteBuilder>>;

export function standard(name: string, page: React.ReactElement): PageRoute {
  return { name, transition: 'standard', opaque: true, page };
}

/** The page under its page-scoped controllers, which are created with it and closed with it. */
export function scoped(
  page: React.ReactElement,
  ...controllers: AnyBlocProvision[]
): React.ReactElement {
  return <BlocProvider providers={controllers}>{page}</BlocProvider>;
}
