import { httpErrorInterceptor } from './http-error.interceptor';
import { requestTimeLimitInterceptor } from './request-time-limit.interceptor';

/** The interceptors of every request, outermost first: a timed-out request raises the alert too. */
export const API_INTERCEPTORS = [httpErrorInterceptor, requestTimeLimitInterceptor];
