/*
 * Holds the mock back-end's data in memory and the rules for logging in with it. The areas read
 * and change the same maps and lists, mostly through the live user and order objects they get from
 * here. A login token leads through sessions to a user, and the user's group and vehicle ids lead
 * on to the company and the vehicle. The constructor fills everything through reset, which later
 * brings back the seed data at any time.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { REMOTE_CONFIG_DEFAULTS } from './areas/remoteConfigArea';
import { BadRequest, type MockRequest } from './http';
import { seedOrders, type MockOrder } from './ordersSeed';

/**
 * The link between courier and vehicle lives only here, in vehicleId; a vehicle does not know its
 * driver, who is found by searching the users.
 */
export interface MockUser {
  userId: string;
  userName: string;
  password: string;
  email: string;
  firstName: string;
  lastName: string;
  role: string;
  userTypes: string[];
  /**
   * Matches a MockCompany id and decides which vehicles and colleagues' orders the user can see.
   */
  enterpriseGroupId: string;
  enterpriseGroupName: string;
  /**
   * A short code such as "pl"; order details use it to pick translated time options and fall back
   * to English for an unknown one.
   */
  languageName: string;
  online: boolean;
  hypertrackDeviceId: string | null;
  fcmToken: string | null;
  vehicleId: string | null;
  phoneNumber: string | null;
}

/**
 * Sizes are in millimetres, weight in kilograms and volume in cubic metres with one decimal: 4200
 * x 1800 x 1900 mm gives 14.4.
 */
export interface MockVehicleInfo {
  licensePlate: string;
  type: string;
  hasTailLift: boolean;
  maxWeight: number;
  volume: number;
  height: number;
  width: number;
  length: number;
}

export interface MockCompany {
  id: string;
  companyName: string;
  logoUri: string | null;
  hasNiwo: boolean;
  supportsAdr: boolean;
}

export interface MockVehicle {
  id: string;
  companyId: string;
  registrationPlate: string;
  /** The category name shown to the courier. */
  name: string;
  type: number;
  lengthInMM: number;
  widthInMM: number;
  heightInMM: number;
  taillift: boolean;
  maxWeightKg: number;
  /** In the workshop: nobody may take it or give it up. */
  blocked: boolean;
}

/**
 * One logged request, copied when it arrived, so later changes to the request do not show up here.
 */
export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  /** Header names in the order and case they arrived. */
  headerNames: string[];
  /**
   * Keyed by lower-case name, unlike headerNames, which keeps the spelling that was sent.
   */
  headers: Record<string, string>;
  /**
   * The body as UTF-8 text, or just a note of its size when it is longer than 65536 bytes.
   */
  body: string;
}

/**
 * Stored under its token. expiresAt is in epoch milliseconds, and 0 marks a session that was
 * expired on purpose.
 */
interface Session {
  userId: string;
  expiresAt: number;
}

interface ResetCode {
  code: string;
  userId: string;
  expiresAt: number;
}

export interface MockStateOptions {
  /** How long a bearer token stays valid. */
  tokenTtlMs?: number;
}

/**
 * Builds new objects on every call, so changes made to users do not survive a reset. The spread
 * copies only the top level: users of one seeding share the same userTypes array.
 */
function seedUsers(): MockUser[] {
  const base = {
    role: 'Courier',
    userTypes: ['Courier'],
    languageName: 'en',
    online: false,
    hypertrackDeviceId: null,
    fcmToken: null,
  };
  return [
    {
      ...base,
      userId: 'c-1001',
      userName: 'demo.courier',
      password: 'Courier#2026',
      email: 'demo.courier@tarvolenix.example',
      firstName: 'Dana',
      lastName: 'de Vries',
      enterpriseGroupId: 'g-10',
      enterpriseGroupName: 'Van Dijk Transport',
      vehicleId: null,
      phoneNumber: '+31 6 1234 5678',
    },
    {
      ...base,
      userId: 'c-1002',
      userName: 'piotr.nowak',
      password: 'Wroclaw!2026',
      email: 'piotr.nowak@tarvolenix.example',
      firstName: 'Piotr',
      lastName: 'Nowak',
      enterpriseGroupId: 'g-10',
      enterpriseGroupName: 'Van Dijk Transport',
      languageName: 'pl',
      // Drives a vehicle of the demo courier's company.
      vehicleId: 'v-1002',
      phoneNumber: '+48 601 234 567',
    },
    {
      ...base,
      userId: 'c-1003',
      userName: 'eszter.kovacs',
      password: 'Debrecen!2026',
      email: 'eszter.kovacs@tarvolenix.example',
      firstName: 'Eszter',
      lastName: 'Kovács',
      enterpriseGroupId: 'g-20',
      enterpriseGroupName: 'Duna Logistics',
      languageName: 'hu',
      vehicleId: 'v-2001',
      phoneNumber: null,
    },
  ];
}

function seedCompanies(): MockCompany[] {
  return [
    { id: 'g-10', companyName: 'Van Dijk Transport', logoUri: null, hasNiwo: true, supportsAdr: false },
    { id: 'g-20', companyName: 'Duna Logistics', logoUri: null, hasNiwo: false, supportsAdr: true },
    // No courier of the stand-in works here: its plates are never found.
    { id: 'g-30', companyName: 'Wisła Cargo', logoUri: null, hasNiwo: false, supportsAdr: true },
  ];
}

/**
 * The spread comes first so that a vehicle can override its template, as v-1003 does with its
 * height. That vehicle is also the one blocked entry, for trying out refused links.
 */
function seedVehicles(): MockVehicle[] {
  const van = { type: 1, lengthInMM: 4200, widthInMM: 1800, heightInMM: 1900, taillift: false, maxWeightKg: 1200 };
  const box = { type: 2, lengthInMM: 6200, widthInMM: 2450, heightInMM: 2500, taillift: true, maxWeightKg: 3500 };
  return [
    { ...van, id: 'v-1001', companyId: 'g-10', registrationPlate: 'AB-12-CD', name: 'Bestelbus', blocked: false },
    { ...box, id: 'v-1002', companyId: 'g-10', registrationPlate: 'XK-473-P', name: 'Bakwagen', blocked: false },
    {
      ...box,
      id: 'v-1003',
      companyId: 'g-10',
      registrationPlate: 'GT-905-L',
      name: 'Bakwagen',
      heightInMM: 2600,
      blocked: true,
    },
    {
      ...van,
      id: 'v-1004',
      companyId: 'g-10',
      registrationPlate: 'VJ-58-TR',
      name: 'Bestelbus',
      lengthInMM: 5300,
      taillift: true,
      blocked: false,
    },
    { ...van, id: 'v-2001', companyId: 'g-20', registrationPlate: 'PHK-204', name: 'Kisteherautó', blocked: false },
    {
      ...box,
      id: 'v-2002',
      companyId: 'g-20',
      registrationPlate: 'RZX-771',
      name: 'Dobozos teherautó',
      blocked: false,
    },
    {
      ...van,
      id: 'v-3001',
      companyId: 'g-30',
      registrationPlate: 'WB 4411K',
      name: 'Samochód dostawczy',
      blocked: false,
    },
  ];
}

/** Everything the stand-in back-end remembers; `reset` puts the seed back. */
export class MockState {
  users = new Map<string, MockUser>();
  sessions = new Map<string, Session>();
  resetCodes: ResetCode[] = [];
  /**
   * The newest 500 requests at most, oldest first; record drops the rest.
   */
  requests: RecordedRequest[] = [];
  orders: MockOrder[] = [];
  // Company and courier areas
  companies = new Map<string, MockCompany>();
  vehicles = new Map<string, MockVehicle>();
  /** Tracking devices restored through the tracking service's REST call, in order. */
  restoredDevices: string[] = [];
  /**
   * Can be changed while running; it counts for tokens issued afterwards, as a session stores its
   * own end time.
   */
  tokenTtlMs: number;
  /** Answers forced on a path by the test controls, each for a number of requests; plain text unless typed. */
  injectedFailures = new Map<string, { status: number; contentType?: string; body: string; remaining: number }>();
  /** How long every answer is held back, as over a slow network (test controls only). */
  latencyMs = 0;
  /** What builds without Firebase read as their remote configuration. */
  remoteConfig: Record<string, unknown> = {};
  /** Filled by the company area: what "/get-info" tells of the linked vehicle. */
  vehicleInfo?: (vehicleId: string) => MockVehicleInfo | undefined;
  /**
   * Kept apart from tokenTtlMs so that reset can restore the configured value after a change.
   */
  private readonly defaultTtlMs: number;

  constructor(options: MockStateOptions = {}) {
    // One hour unless the options say otherwise. Must be set before reset runs, which copies it.
    this.defaultTtlMs = options.tokenTtlMs ?? 60 * 60 * 1000;
    this.tokenTtlMs = this.defaultTtlMs;
    this.reset();
  }

  /**
   * Puts new maps and lists in place for several fields, so code should reach them through the
   * state and not hold on to an old one. vehicleInfo is left alone, because the company area sets
   * it once at registration and nothing here would set it again.
   */
  reset(): void {
    this.injectedFailures.clear();
    this.latencyMs = 0;
    this.remoteConfig = { ...REMOTE_CONFIG_DEFAULTS };
    this.users = new Map(seedUsers().map((u) => [u.userId, u]));
    // Tokens from before a reset stop working, and the client has to log in again.
    this.sessions.clear();
    this.resetCodes = [];
    this.requests = [];
    // Order times are seeded from the current moment.
    this.orders = seedOrders(Date.now());
    this.tokenTtlMs = this.defaultTtlMs;
    this.companies = new Map(seedCompanies().map((c) => [c.id, c]));
    this.vehicles = new Map(seedVehicles().map((v) => [v.id, v]));
    this.restoredDevices = [];
  }

  findUser(nameOrEmail: string): MockUser | undefined {
    // Makes " Demo.Courier " find demo.courier; the e-mail address is compared in the same way.
    const key = nameOrEmail.trim().toLowerCase();
    for (const u of this.users.values()) {
      if (u.userName.toLowerCase() === key || u.email.toLowerCase() === key) return u;
    }
    return undefined;
  }

  issueToken(user: MockUser): string {
    // 18 random bytes give 24 URL-safe characters without padding. Earlier sessions of the user
    // stay valid beside the new one.
    const token = `tk_${randomBytes(18).toString('base64url')}`;
    this.sessions.set(token, { userId: user.userId, expiresAt: Date.now() + this.tokenTtlMs });
    return token;
  }

  expireTokens(): void {
    // Keeps the entries but dates them to 0, so authorize refuses them; tokens issued later work
    // normally.
    for (const s of this.sessions.values()) s.expiresAt = 0;
  }

  /** The user a bearer token belongs to, or a 401 for a missing, unknown or stale token. */
  authorize(req: MockRequest): MockUser {
    const header = req.headers['authorization'] ?? '';
    // The scheme is matched with its exact case and one space, 7 characters in all.
    const token = header.startsWith('Bearer ') ? header.slice(7) : '';
    const session = this.sessions.get(token);
    // A token is already stale at the very millisecond it expires.
    if (!session || session.expiresAt <= Date.now()) throw new BadRequest('Invalid or expired token', 401);
    const user = this.users.get(session.userId);
    if (!user) throw new BadRequest('Invalid or expired token', 401);
    // The stored object itself, not a copy: the courier area changes the user by writing to it.
    return user;
  }

  newResetCode(user: MockUser): string {
    // The upper bound is exclusive, so codes run from 000000 to 999999; padding turns 42 into
    // "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Drops the user's earlier codes first, so one code per user is valid at a time. It lasts 15
    // minutes.
    this.resetCodes = this.resetCodes.filter((c) => c.userId !== user.userId);
    this.resetCodes.push({ code, userId: user.userId, expiresAt: Date.now() + 15 * 60 * 1000 });
    return code;
  }

  /**
   * Only checks: the code is not used up and passes again until it expires or is replaced.
   */
  validResetCode(user: MockUser, code: string): boolean {
    return this.resetCodes.some((c) => c.userId === user.userId && c.code === code && c.expiresAt > Date.now());
  }

  lastResetCode(nameOrEmail: string): string | undefined {
    const user = this.findUser(nameOrEmail);
    // Does not look at the expiry, so a stale code is returned too.
    return user ? this.resetCodes.find((c) => c.userId === user.userId)?.code : undefined;
  }

  record(req: MockRequest): void {
    this.requests.push({
      method: req.method,
      path: req.path,
      query: req.query.toString(),
      headerNames: [...req.rawHeaderNames],
      headers: { ...req.headers },
      body: req.body.length > 65536 ? `<${req.body.length} bytes>` : req.body.toString('utf8'),
    });
    // Trims from the front: with 501 entries the oldest one goes.
    if (this.requests.length > 500) this.requests.splice(0, this.requests.length - 500);
  }
}
