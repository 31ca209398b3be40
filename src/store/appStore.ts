import { installNumberFormat } from '../config/numberFormat';
import { createAppStore } from './store';

// Numbers must format in English before anything draws one.
installNumberFormat();

/** The one store of the run; each start begins from the defaults. */
export const store = createAppStore();
