// The "Versão" line of the settings screen: the build configuration's version and the build number.
import { BUILD_NUMBER } from '../foundation/buildNumber';
import { APP_VERSION } from '../foundation/config';

export const VERSION_TEXT = `${APP_VERSION} (${BUILD_NUMBER > 0 ? BUILD_NUMBER : ''})`;
