/*
 * Handles the courier's account calls against the users held in the shared state. Sign-in trades
 * Basic credentials for a bearer token, and the language, online and information calls then find
 * their user through state.authorize. The name and e-mail checks and the password reset need no
 * token. A reset runs over three requests tied together by a code in the state: request it, check
 * it, then send it again with the new password.
 */
import { BadRequest, json, jsonObject, requireText, text, type MockRequest, type Router } from '../http';
import type { MockState, MockUser } from '../MockState';

const AREA = '/mobilemanagement/users';
const LANGUAGES = new Set(['en', 'nl', 'hu', 'pl', 'ru']);

function basicCredentials(req: MockRequest): { userName: string; password: string } | undefined {
  const header = req.headers['authorization'] ?? '';
  if (!header.startsWith('Basic ')) return undefined;
  const decoded = Buffer.from(header.slice(6), 'base64').toString('utf8');
  // Only the first colon separates, so "ann:a:b" gives the user name "ann" and the password "a:b".
  const colon = decoded.indexOf(':');
  if (colon < 0) return undefined;
  return { userName: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}

export function userInformation(state: MockState, user: MockUser): Record<string, unknown> {
  // Without a vehicle id, or without a vehicleInfo function on the state, the vehicle stays
  // undefined and its fields below become null. JSON would drop undefined fields, while null keeps
  // the keys in the answer. A tail lift of false stays false, since ?? replaces only null and
  // undefined.
  const vehicle = user.vehicleId ? state.vehicleInfo?.(user.vehicleId) : undefined;
  return {
    userId: user.userId,
    enterpriseGroupId: user.enterpriseGroupId,
    userName: user.userName,
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.email,
    enterpriseGroupName: user.enterpriseGroupName,
    hypertrackDeviceId: user.hypertrackDeviceId,
    fcmToken: user.fcmToken,
    vehicleId: user.vehicleId,
    vehicleLicensePlate: vehicle?.licensePlate ?? null,
    vehicleType: vehicle?.type ?? null,
    hasTailLift: vehicle?.hasTailLift ?? null,
    vehicleTypeMaxWeight: vehicle?.maxWeight ?? null,
    vehicleTypeVolume: vehicle?.volume ?? null,
    vehicleTypeHeight: vehicle?.height ?? null,
    vehicleTypeWidth: vehicle?.width ?? null,
    vehicleTypeLength: vehicle?.length ?? null,
  };
}

/** The users area: sign-in, language, online state, user information and the three password-reset steps. */
export function registerUsersArea(router: Router, state: MockState): void {
  router.post(`${AREA}/auth`, (req) => {
    const creds = basicCredentials(req);
    const user = creds && state.findUser(creds.userName);
    // The same lookup also serves the reset calls, which pass an e-mail address, so this compares
    // the user name itself: trimmed, and without regard to case. The password below must match
    // exactly.
    if (!creds || !user || user.userName.toLowerCase() !== creds.userName.trim().toLowerCase()) {
      return text('Username or Password is incorrect', 401);
    }
    if (user.password !== creds.password) return text('Username or Password is incorrect', 401);
    return json({
      bearerToken: state.issueToken(user),
      userTypes: user.userTypes,
      role: user.role,
      firstName: user.firstName,
      lastName: user.lastName,
    });
  });

  router.post(`${AREA}/set-language`, (req) => {
    const user = state.authorize(req);
    const languageName = requireText(jsonObject(req), 'languageName');
    // The match is exact: "nl" passes, "NL" and "nl-NL" get a 400.
    if (!LANGUAGES.has(languageName)) throw new BadRequest(`Unsupported language: ${languageName}`);
    user.languageName = languageName;
    return json(true);
  });

  router.get(`${AREA}/get-info`, (req) => json(userInformation(state, state.authorize(req))));

  router.get(`${AREA}/set-online`, (req) => {
    state.authorize(req).online = true;
    return json(true);
  });

  router.get(`${AREA}/set-offline`, (req) => {
    state.authorize(req).online = false;
    return json(true);
  });

  router.get(`${AREA}/username-exists`, (req) => {
    const userName = req.query.get('userName');
    if (userName === null) throw new BadRequest('The query parameter "userName" is missing');
    // Only an absent parameter is null; an empty one passes the check above and is compared as an
    // empty text.
    const key = userName.trim().toLowerCase();
    return json([...state.users.values()].some((u) => u.userName.toLowerCase() === key));
  });

  router.get(`${AREA}/email-exists`, (req) => {
    const email = req.query.get('email');
    if (email === null) throw new BadRequest('The query parameter "email" is missing');
    const key = email.trim().toLowerCase();
    return json([...state.users.values()].some((u) => u.email.toLowerCase() === key));
  });

  router.post(`${AREA}/password/reset/request-token`, (req) => {
    const user = state.findUser(requireText(jsonObject(req), 'userNameOrEmail'));
    if (!user) return text('No user was found with that user name or e-mail address', 404);
    // The answer does not carry the code; tests read it through the reset-code test control.
    state.newResetCode(user);
    return json(true);
  });

  router.post(`${AREA}/password/reset/validate-token`, (req) => {
    const body = jsonObject(req);
    const user = state.findUser(requireText(body, 'email'));
    const code = requireText(body, 'ResetPasswordToken');
    if (!user || !state.validResetCode(user, code)) return text('The reset code is not valid', 400);
    return json(true);
  });

  router.post(`${AREA}/password/reset`, (req) => {
    const body = jsonObject(req);
    const user = state.findUser(requireText(body, 'email'));
    const code = requireText(body, 'ResetPasswordToken');
    const password = requireText(body, 'password');
    // Checked again because this is a separate request that can arrive without the validation
    // step. An unknown user and a wrong code get the same answer.
    if (!user || !state.validResetCode(user, code)) return text('The reset code is not valid', 400);
    // This comes before any change, so a password of 7 characters leaves the code in place for
    // another try.
    if (password.length < 8) return text('The password does not meet the requirements', 400);
    user.password = password;
    // Removes all of this user's codes, not just the one used; codes of other users stay.
    state.resetCodes = state.resetCodes.filter((c) => c.userId !== user.userId);
    return json(true);
  });
}
