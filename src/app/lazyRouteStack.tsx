// Phones have one bundle: the route stack is drawn at once.
export { RouteStack } from './RouteStack';
