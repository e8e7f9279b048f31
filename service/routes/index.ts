import {
  methodNotAllowed,
  notFound,
  stripSlash,
  type Answer,
  type Ctx,
  type Handler,
} from '../http';
import {
  appVersion,
  login,
  profile,
  register,
  restorePassword,
  updateProfile,
  uploadAvatar,
} from './account';
import {
  eventDetail,
  eventRegister,
  feed,
  ratingActions,
  visitEvent,
  VISIT_PREFIX,
} from './events';
import { media, MEDIA_PREFIX } from './media';

export { DIRECTION_COLOURS } from './media';

type Route = { GET?: Handler; POST?: Handler };

// Paths are matched with one trailing "/" removed. The rating actions answer at the app's first
// candidate address (so a demo asks once) and at the /api one; "/main/…" falls through to the
// HTML 404 page. Tests of the app's fallback make the earlier ones fail through the control.
const ROUTES: Record<string, Route> = {
  '/api/mobile/login': { GET: login },
  '/api/mobile/restore_pass': { POST: restorePassword },
  '/api/mobile/register': { GET: register },
  '/api/mobile/profile': { GET: profile },
  '/api/mobile/update_profile': { POST: updateProfile },
  '/api/mobile/upload_avatar': { POST: uploadAvatar },
  '/api/mobile/app_version': { GET: appVersion },
  '/api/mobile/events': { GET: feed },
  '/api/mobile/event': { GET: eventDetail },
  '/api/mobile/event_register': { GET: eventRegister },
  '/get_user_rating_actions': { GET: ratingActions },
  '/api/get_user_rating_actions': { GET: ratingActions },
};

function pick(route: Route, method: string): Handler | undefined {
  return method === 'HEAD' ? route.GET : route[method as keyof Route];
}

/** The service's own answer to a request. */
export function route(ctx: Ctx): Answer {
  const key = stripSlash(ctx.path);
  let found = Object.hasOwn(ROUTES, key) ? ROUTES[key] : undefined;
  if (!found && ctx.path.startsWith(VISIT_PREFIX)) found = { GET: visitEvent };
  if (!found && ctx.path.startsWith(MEDIA_PREFIX)) found = { GET: media };
  if (!found) return notFound();
  const handler = pick(found, ctx.method);
  return handler ? handler(ctx) : methodNotAllowed();
}
