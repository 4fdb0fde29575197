// The parts of the Sentry SDK that crash reporting uses, its integrations named one by one: the
// SDK's chunk then carries nothing else (no session replay, no feedback widget, no tracing).
import {
  breadcrumbsIntegration,
  browserApiErrorsIntegration,
  eventFiltersIntegration,
  functionToStringIntegration,
  globalHandlersIntegration,
  httpContextIntegration,
  linkedErrorsIntegration,
} from '@sentry/browser';

export { addBreadcrumb, captureException, close, init, setTags, setUser } from '@sentry/browser';

/**
 * The SDK's error-reporting defaults without Dedupe: it would drop every repeat of an identical
 * error, so sampled repeats could never arrive (sampling is ours, with an injectable source).
 */
export function crashIntegrations() {
  return [
    eventFiltersIntegration(),
    functionToStringIntegration(),
    browserApiErrorsIntegration(),
    breadcrumbsIntegration(),
    globalHandlersIntegration(),
    linkedErrorsIntegration(),
    httpContextIntegration(),
  ];
}
