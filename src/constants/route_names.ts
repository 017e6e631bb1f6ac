// The route names sit below the navigator so that a deep link's table of them can too.
/**
 * Every route name with the arguments its page reads (`undefined`: it reads none). The route table
 * (routes.tsx) fills it in, so pushing a name it lacks, or an argument its page does not read, does not
 * compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteTable {}

export type RouteName = keyof RouteTable & string;
