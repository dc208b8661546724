import { configure } from '@testing-library/react-native';

import { installElementPrinting } from './element-printing';
import { WAIT_TIMEOUT_MS } from './wait-until';

// Screen waits get the same room for a loaded machine as every other wait of the tests.
configure({ asyncUtilTimeout: WAIT_TIMEOUT_MS });
installElementPrinting();
