export { Broadcast } from './broadcast';
export { Cubit, type Change } from './cubit';
export { useCubit, useCubitListener, useOwnedCubit } from './hooks';
