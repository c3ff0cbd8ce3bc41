import { TavorinImages } from './TavorinImages';

/** The arrow at the right end of a list row that opens a page. */
export function RowArrow() {
  return TavorinImages.arrowRight;
}
