// In the browser the gesture and animation libraries are fetched on demand.
export { prefetchMotion } from './motion.web';
