// The navigator's listeners, asked before every move to an activity.
import type { ActivityConfig } from '../../config/types';
import type { NavigationListener as ListenerOf } from '../../platform/navigation';

export type NavigationListener = ListenerOf<ActivityConfig>;
