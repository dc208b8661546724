// Built into the browser tests' page with the database probe: opens a path inside the running app, as a
// tapped notice does, for the screens that no control of the app leads to.
import { router } from 'expo-router';

(globalThis as { quorvelOpenPath?: (path: string) => void }).quorvelOpenPath = (path) => router.push(path);
