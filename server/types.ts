/** The demo server's data model, options and command shapes. */
import type { ByteBudget } from './byteBudget';
import type { ExpenseBook } from './expenseTypes';
import type { LoginLock } from './loginLock';
import type { CommandLimit, RateLimits } from './rateLimits';
import type { SmsCodes } from './smsCodes';
import type { TransportType } from './transportTypes';

export interface ServerOptions {
  /** 0 picks any free port. */
  port: number;
  host: string;
  /** Lifetime of a login token, in seconds. */
  tokenTtlS: number;
  /** The 17-character token of the commands issued without a login. */
  appToken: string;
  /** How far from the store (metres) `distanceCheck` lets a driver sign. */
  signRadiusM: number;
  /** The web build that is served as static files. */
  distDir: string;
  /** Clock in milliseconds since the epoch; tests inject their own. */
  now: () => number;
  /** No request log at all. */
  quiet: boolean;
  /** Where request log lines go (default console.log); ignored when quiet. */
  log: (line: string) => void;
  /** Host names (or "name:port") the server also answers as, besides its own address and the loopback names. */
  allowedHosts: string[];
  /** Largest command body, in bytes. */
  maxBodyBytes: number;
  /** Bytes that all command bodies in flight may hold together; a body past it is answered with HTTP 503. */
  maxBytesInFlight: number;
  /** The share of `maxBytesInFlight` that the bodies of one client address may hold; past it, HTTP 503. */
  maxBytesInFlightPerClient: number;
  /** Longest pause within a command body, and longest time for all of it (seconds); past either, HTTP 408. */
  bodyIdleTimeoutS: number;
  bodyTimeoutS: number;
  /** Node's limits on receiving the headers and the whole of any request (seconds). */
  headersTimeoutS: number;
  requestTimeoutS: number;
  /** Uploaded photos kept at most, by count and by their total bytes; the oldest go first. */
  maxImages: number;
  maxImageStoreBytes: number;
  /** Login tokens in force at most; the oldest go first. */
  maxSessions: number;
  /** Login tokens of one driver in force at most; his new login ends his oldest. */
  sessionsPerDriver: number;
  /** Failed logins of one login name that lock it, and how long the lock lasts (seconds). */
  loginMaxFailures: number;
  loginLockS: number;
  /** Login names that match no driver whose failures are tracked at most; the oldest are forgotten first. */
  loginLockMaxNames: number;
  /** Logins one client address may try per minute, and registrations per hour; past them, HTTP 429. */
  loginsPerAddressPerMinute: number;
  registrationsPerAddressPerHour: number;
  /** Least time between two SMS codes for one phone (seconds), and codes per phone and per client address per hour. */
  smsIntervalS: number;
  smsPerPhonePerHour: number;
  smsPerAddressPerHour: number;
  /** SMS codes held at most; when all are still valid, a code for another phone is refused. */
  maxSmsCodes: number;
  /** Keys (client addresses, phones) each rate limit tracks at most; when full, new keys are refused. */
  rateLimitMaxKeys: number;
  /** The newest app version that `getappversion` offers. */
  latestAppVersion: string;
  /** The download address that `getappversion` answers; "" for the server's own download page. */
  appDownloadUrl: string;
}

export interface Driver {
  userId: string;
  loginname: string;
  phone: string;
  password: string;
  userName: string;
  SEX: string;
  cname: string;
  dname: string;
}

export interface Vehicle {
  vehno: string;
  vehtype: string;
  vehtname: string;
  /** The driver who usually drives it. */
  driverId: string;
}

export interface Store {
  storecd: string;
  shopconame: string;
  shoptype: string;
  /** "" when the store has no address. */
  adrinfo: string;
  /** GCJ-02 decimal degrees as text; "" when the store has no position. */
  latitude: string;
  longitude: string;
  shoper: string;
  shopertel: string;
}

/** Dispatch status codes: "1"/"2" waiting for departure, "3" on the road, "4" returned. */
export type DispatchStatus = '1' | '2' | '3' | '4';

/** Where and when a departure or a return was reported: the phone's position, unconverted; null when it had none. */
export interface TripReport {
  /** Server clock in milliseconds. */
  at: number;
  latitude: number | null;
  longitude: number | null;
}

export interface Departure extends TripReport {
  /** The load temperature as the driver typed it. */
  distemp: string;
}

export interface Return extends TripReport {
  /** The driver's remark on anything abnormal; "" when none. */
  expcdesc: string;
}

export interface Dispatch {
  dispcd: string;
  driverId: string;
  vehno: string;
  dispsts: DispatchStatus;
  dispdate: string;
  /** Odometer at departure; "" before departure. */
  startmilage: number | '';
  /** Odometer at return; "" before return. */
  endmilage: number | '';
  totalweight: number;
  totalvolume: number;
  /** Set by `dispatchdetermine` (status "3"). */
  departure: Departure | null;
  /** Set by `returnregister` (status "4"). */
  return: Return | null;
}

export interface OrderItem {
  orderdetailcd: string;
  itemname: string;
  spec: string;
  qty: number;
  unitstyle: string;
  sodate: string;
  gtin: string;
  /** 0 open for exception registration, 1 registered. */
  excpflg: number;
  /** What `corderexcpregister` recorded; absent while the line is open. */
  exception?: LineException;
}

export interface LineException {
  /** The quantity exactly as the driver typed it. */
  excpqty: string;
  excptype: string;
  remarks: string;
  driverId: string;
  /** Server clock when it was registered. */
  at: number;
}

/** Sign status: 0 pending, 1 signed normally, 2 signed with an exception, 3 wholly rejected. */
export type SignStatus = 0 | 1 | 2 | 3;

export type SignCommand = 'normalSign' | 'abnormalSign' | 'wholerejection';

export interface SignRecord {
  cmd: SignCommand;
  ordercd: string;
  driverId: string;
  signsts: SignStatus;
  signuserid: string;
  signtime: string;
  /** The coordinates as the client sent them (converted by the client). */
  sentLatitude: number;
  sentLongitude: number;
  /** The GCJ-02 fix recovered from them. */
  latitude: number;
  longitude: number;
  excptype?: string;
  remarks?: string;
  /** Server clock when the sign was accepted. */
  at: number;
}

export interface Order {
  ordercd: string;
  socd: string;
  ownersocd: string;
  ownerconame: string;
  dispcd: string;
  storecd: string;
  dispdate: string;
  remarks: string;
  /** 0 ordinary, 1 urgent. */
  urgent: 0 | 1;
  /** Picked up by the driver (司机自提) rather than delivered on the round. */
  selfpickup: boolean;
  transtype: TransportType;
  signsts: SignStatus;
  sign: SignRecord | null;
  /** Codes of the photos uploaded for this order. */
  imgcds: string[];
  items: OrderItem[];
}

export interface Session {
  driverId: string;
  issuedAt: number;
}

export interface StoredImage {
  imgcd: string;
  parent: 'corder' | 'vehicle';
  /** The order for "corder", "" for "vehicle". */
  orderCd: string;
  driverId: string;
  mime: 'image/jpeg' | 'image/png';
  bytes: Buffer;
  at: number;
}

export interface DemoState {
  drivers: Driver[];
  vehicles: Vehicle[];
  stores: Store[];
  dispatches: Dispatch[];
  orders: Order[];
  /** Login tokens in force, by token. */
  sessions: Map<string, Session>;
  /** Every accepted sign, in order. */
  signs: SignRecord[];
  /** Uploaded photos, by image code, oldest first. */
  images: Map<string, StoredImage>;
  /** The total bytes of `images`. */
  imageBytes: number;
  nextImageNo: number;
  /** Fuel, toll and repair records with the cards they were paid with. */
  expenses: ExpenseBook;
}

export type ResultCode = '0' | '1' | '2';

export interface Reply {
  result: ResultCode;
  resultNote: string;
  detail: Record<string, unknown>;
}

export type Params = Record<string, unknown>;

export interface AppContext {
  state: DemoState;
  options: ServerOptions;
  now: () => number;
  /** Shared by all command bodies in flight. */
  budget: ByteBudget;
  loginLock: LoginLock;
  /** When the SMS gateway last sent each phone a code. */
  smsCodes: SmsCodes;
  limits: RateLimits;
  /** Who sent the request being answered: its socket's address, as `clientKey` gives it. */
  clientAddress: string;
  /** The Host header of the request being answered, already accepted by the host check. */
  requestHost: string;
}

export interface LoginContext extends AppContext {
  driver: Driver;
  /** The envelope's token, already checked. */
  token: string;
}

export type CommandSpec = (
  | { token: 'app'; handle: (params: Params, ctx: AppContext) => Reply | Promise<Reply> }
  | { token: 'login'; handle: (params: Params, ctx: LoginContext) => Reply | Promise<Reply> }
) & {
  /** The per-address rate limit that counts every request of the command. */
  limit?: CommandLimit;
};
