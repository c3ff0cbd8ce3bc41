import { Cubit } from './bloc';
import type { DeepLink } from './deep_link';

/** The latest incoming link, announced to the screens that wait for links; none at first. */
export class DeepLinkCubit extends Cubit<DeepLink | null> {
  constructor(link: DeepLink | null = null) {
    super(link);
  }

  onLink(link: DeepLink): void {
    this.emit(link);
  }
}
