export * from './actions';
export * from './storage';
export * from './url';
export * from './validation';
export * from './delivery';
export * from './dates';
export * from './numbers';
export * from './screen';
export { NavigationActions, StackActions } from '../store/router';

// ---- cart and catalogue helpers ----
