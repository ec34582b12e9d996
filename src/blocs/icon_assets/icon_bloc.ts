import { Bloc } from '@/platform/bloc/bloc';
import { LoadIconEvent, type IconEvent } from './icon_event';
import { IconLoadedState, IconLoadingState, type IconState } from './icon_state';

// The shimmer's time on the first opening; it does not wait for the pictures themselves.
const SHIMMER_MS = 2000;

/** Despite its name, a two-second timer: it times the tile shimmer and then stays loaded for good. */
export class IconBloc extends Bloc<IconEvent, IconState> {
  constructor() {
    super(new IconLoadingState(), { equality: 'value' });
    this.on(LoadIconEvent, async (_event, emit) => {
      await new Promise((resolve) => setTimeout(resolve, SHIMMER_MS));
      emit(new IconLoadedState());
    });
  }
}
