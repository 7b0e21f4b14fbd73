/**
 * The one way the app opens a route by name. A failed opening (a name the table lacks, code that
 * could not load, a binding that threw) is logged here and the returned promise resolves with
 * undefined, so callers carry no error handling of their own.
 */
import { Nav, type StackEntry } from '../core/navigation';
import { resolveRouteName } from '../core/route_name';
import { logger } from '../utils/logger';
import type { RouteArguments, RouteWithArguments } from './route_arguments';
import type { RouteName } from './route_names';

/** Where the new page goes: on top (the default), in place of the top page, or alone on the stack. */
export type Placement = 'push' | 'replaceTop' | 'replaceAll' | { until: (entry: StackEntry) => boolean };

interface CommonOptions {
  parameters?: Record<string, string>;
  placement?: Placement;
}

/** Whether the route's arguments may be left out: none of their entries is required. */
type MayOmit<A> = undefined extends A ? true : object extends A ? true : false;

type ArgumentOption<N extends RouteName> = N extends RouteWithArguments
  ? MayOmit<RouteArguments[N]> extends true
    ? { arguments?: RouteArguments[N] }
    : { arguments: RouteArguments[N] }
  : { arguments?: never };

export type OpenOptions<N extends RouteName> = CommonOptions & ArgumentOption<N>;

type OptionsArgument<N extends RouteName> = N extends RouteWithArguments
  ? MayOmit<RouteArguments[N]> extends true
    ? [options?: OpenOptions<N>]
    : [options: OpenOptions<N>]
  : [options?: OpenOptions<N>];

/** A route the server names (a home shortcut): its name and arguments are not known in advance. */
export interface ServerRoute {
  name: string;
  arguments?: unknown;
  parameters?: Record<string, string>;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function open(
  name: string,
  opts: { arguments?: unknown; parameters?: Record<string, string> },
  placement: Placement = 'push',
): Promise<unknown> {
  const opening =
    placement === 'push'
      ? Nav.toNamed(name, opts)
      : placement === 'replaceTop'
        ? Nav.offNamed(name, opts)
        : placement === 'replaceAll'
          ? Nav.offAllNamed(name, opts)
          : Nav.offNamedUntil(name, placement.until, opts);
  return opening.catch((error: unknown) => {
    logger.error(`Could not open ${resolveRouteName(name).path}: ${describe(error)}`);
    return undefined;
  });
}

/**
 * Opens `name` (a query may follow it) with the arguments its route takes; resolves with what the
 * page hands back when it closes, or undefined when it could not be opened.
 */
export function openRoute<N extends RouteName>(
  name: N | `${N}?${string}`,
  ...options: OptionsArgument<N>
): Promise<unknown>;
/** Opens a route the server named; an unknown name is only logged. */
export function openRoute(route: ServerRoute): Promise<unknown>;
export function openRoute(
  target: string | ServerRoute,
  options?: CommonOptions & { arguments?: unknown },
): Promise<unknown> {
  if (typeof target !== 'string') {
    return open(target.name, { arguments: target.arguments, parameters: target.parameters });
  }
  const { placement, ...rest } = options ?? {};
  return open(target, rest, placement);
}
