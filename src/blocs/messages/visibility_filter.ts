// The messages holder's filters; the values live with the models, below the holders.
export { VisibilityFilter } from '../../models/visibility_filter';
