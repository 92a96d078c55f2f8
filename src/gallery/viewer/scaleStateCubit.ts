import { Cubit } from '../../state';
import type { ScaleState } from './zoom';

/** The one scale state shared by every page of the viewer. */
export class ScaleStateCubit extends Cubit<ScaleState> {
  constructor() {
    super('initial');
  }
}
