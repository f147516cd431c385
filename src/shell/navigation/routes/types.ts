// One entry of a stack's route list. Screens of every subsystem join a stack by appending an entry
// to that stack's list (the files beside this one); the stack draws its list in order.
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

export type RouteOptions =
  | StackNavigationOptions
  | ((props: { route: RouteProp<ParamListBase>; navigation: unknown }) => StackNavigationOptions);

export interface RouteEntry {
  /** The route name, an exact text. */
  name: string;
  // Screens take their own navigation and route props; the list holds screens of every kind.
  component: ComponentType<any>;
  options?: RouteOptions;
  initialParams?: Record<string, unknown>;
}
