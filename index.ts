// Expo's runtime set-up must run before anything else.
import 'expo';

import { registerRoot } from '@/app/registerRoot';

registerRoot();
