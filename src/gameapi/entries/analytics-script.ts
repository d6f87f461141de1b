import { createAnalyticsStandIn } from '../stand-ins/analytics-stand-in';

// The publisher's analytics script "kolvar_analytics_v1": it defines `kolvar_analytics`.
const globals = window as unknown as Record<string, any>;
if (!globals.kolvar_analytics) globals.kolvar_analytics = createAnalyticsStandIn(() => globals.kolvar);
