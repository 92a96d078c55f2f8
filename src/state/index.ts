export { Broadcast } from './broadcast';
export { Cubit, type Change, type CubitObserver } from './cubit';
export { useCubit, useCubitListener, useOwnedCubit } from './hooks';
