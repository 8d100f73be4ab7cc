import { firstScreenArrivedEvent } from './signed_in_start_hint';

// Imported first by the entry, so this runs as soon as the first screen's code has arrived, before the rest
// of it: the page's start script then asks for a signed-in start's code while this code still runs.
if (typeof document !== 'undefined') document.dispatchEvent(new Event(firstScreenArrivedEvent));
