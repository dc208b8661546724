import { installTestPlatform } from './testing/platform/install';

installTestPlatform();
