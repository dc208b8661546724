import { onRNMessage } from './commands';
import { send } from './send';
import { checkInitTimeout, ensureDebugInfo, INIT_TIMEOUT_MS, onPageError } from './page-errors';

// Runs once when the page script is parsed, before the map library can call back.
ensureDebugInfo();
window.addEventListener('error', onPageError);
document.addEventListener('message', onRNMessage);
window.addEventListener('message', onRNMessage);
setTimeout(checkInitTimeout, INIT_TIMEOUT_MS);
send({ type: 'debug', message: 'WebView script parsing started' });
