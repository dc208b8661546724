/** A session suffix at the end of a name: "(Pickup)", "(Pick-up)", "(Dropoff)", "(Drop-off B)", "(dropoffa)". */
const SESSION_SUFFIX = /\s*\((?:pick-?up|drop-?off\s*[ab]?)\)\s*$/i;

/**
 * The name of a route without its session suffix: the area its pickup and drop-off sessions share. The
 * routes screen folds routes into one card per base name, and the dashboard counts routes by it.
 */
export const getBaseName = (name: string) => name.replace(SESSION_SUFFIX, '').trim();
