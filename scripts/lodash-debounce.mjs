// Stands in for `lodash` in the web build: the drop-down imports only `debounce`
// from it, and the whole library would cost the bundle 27 kB gzip. Any other
// name imported from bare `lodash` fails the build, so nothing goes missing quietly.
import debounce from 'lodash/debounce.js';

export { debounce };
