/*
 * Sets up one HTTP client and gives the rest of the app typed calls on it that resolve to the
 * answer's body. A call goes from an endpoint method through `get` or `send` to the request step,
 * which attaches the stored token, and comes back through the answer step. That step reports a
 * successful call to one listener, and on a 401 it may clear the stored token and tell the other.
 * Both listeners are module-wide slots, so the session has to register before a call's outcome can
 * reach it. Photos and videos travel as multipart forms with a longer timeout, and the address
 * helper at the end makes no request.
 */
import {
  AxiosHeaders,
  create,
  isAxiosError,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';

import { SERVER_URL } from '@/constants/config';
import type {
  AddEquipmentResponse,
  AdminServiceRequestsResponse,
  ApiEnvelope,
  AuthResponse,
  BillingCycle,
  CreateSubscriptionResponse,
  EquipmentListResponse,
  Id,
  MeResponse,
  OtpResponse,
  PaymentsResponse,
  PlansResponse,
  ProductsResponse,
  RequestServiceResponse,
  ServiceHistoryResponse,
  SubscribedUsersResponse,
  SubscriptionsResponse,
  UpdateServiceStatusResponse,
  UserSubscriptionsResponse,
} from '@/services/records';
import { recordPath } from '@/services/paths';
import { storage, TOKEN_KEY } from '@/services/storage';

export const API_URL = SERVER_URL;
export const BASE_IMAGE_URL = SERVER_URL;

const DEFAULT_TIMEOUT_MS = 15000;
/**
 * Three minutes against the usual fifteen seconds, since a video on a slow connection would be cut
 * off by the client's default.
 */
const UPLOAD_TIMEOUT_MS = 180000;

const api = create({
  baseURL: API_URL,
  timeout: DEFAULT_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json' },
});

export default api;

// ---------------------------------------------------------------------------------------------------
// Auth-error callback: the session registers its logout here.

/** Told of a 401 that ended the session; given the token the failed request carried (null for none). */
export type AuthErrorCallback = (sentToken: string | null) => void;

let onAuthError: AuthErrorCallback | null = null;

/**
 * There is one slot: a second registration replaces the first, and null switches the notice off.
 */
export function setOnAuthError(callback: AuthErrorCallback | null): void {
  onAuthError = callback;
}

/** Told of every call answered in the 2xx range with a JSON object, with the request's path ("me"). */
export type CallSucceededCallback = (path: string) => void;

let onCallSucceeded: CallSucceededCallback | null = null;

/** The session listens here to learn that the server can be reached again. */
export function setOnCallSucceeded(callback: CallSucceededCallback | null): void {
  onCallSucceeded = callback;
}

// ---------------------------------------------------------------------------------------------------
// Request step: the token is read from the store for every request, never cached here.

function bearerOf(config: { headers?: unknown } | undefined): string | null {
  // `AxiosHeaders.from` takes plain objects and absent headers alike, and its lookup ignores the
  // case of the header name.
  const header = AxiosHeaders.from((config?.headers ?? {}) as AxiosHeaders).get('Authorization');
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
  // A header with nothing after the prefix counts as no token, so the result is either a usable
  // token or null.
  return header.slice('Bearer '.length) || null;
}

api.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
  // Base and path are brought to one shape, so a base ending in `index.php` and a path `/me` meet
  // as `index.php/me`.
  if (typeof config.baseURL === 'string' && config.baseURL.endsWith('index.php')) {
    config.baseURL = `${config.baseURL}/`;
  }
  // The shortened path stays on the config, so the success listener is given "me" even when the
  // caller wrote "/me".
  if (typeof config.url === 'string' && config.url.startsWith('/')) {
    config.url = config.url.slice(1);
  }
  config.headers = AxiosHeaders.from(config.headers);
  // Whatever the caller put here is dropped: the store alone decides the token, and with an empty
  // store the request goes out without the header.
  config.headers.delete('Authorization');
  // A store that cannot be read does not stop the request; it is sent as a guest's would be.
  try {
    const token = await storage.getItem(TOKEN_KEY);
    if (typeof token === 'string' && token !== '') {
      config.headers.set('Authorization', `Bearer ${token}`);
    }
  } catch {
    console.warn('Failed to load token from storage');
  }
  return config;
});

// ---------------------------------------------------------------------------------------------------
// Answer step: a 401 ends the session, except for sign-in and sign-up, whose 401 means wrong details.

function isCredentialsCall(url: unknown): boolean {
  // Matches by containment, so a leading slash or a full address makes no difference. The other
  // `auth/` calls, such as the password reset, are handled like any ordinary call.
  return typeof url === 'string' && (url.includes('auth/register') || url.includes('auth/login'));
}

// The first handler gets the 2xx answers; the second gets every other outcome, including timeouts
// and lost connections, which carry no response and so leave the token alone.
api.interceptors.response.use((response) => {
  const callback = onCallSucceeded;
  // A page that is not JSON (a captive portal) is no sign that the server is back.
  const answered = response.data !== null && typeof response.data === 'object';
  if (typeof callback === 'function' && answered) {
    try {
      callback(typeof response.config?.url === 'string' ? response.config.url : '');
    } catch {
      // a listener's trouble is not the call's
    }
  }
  return response;
}, async (error: unknown) => {
  if (isAxiosError(error) && error.response?.status === 401 && !isCredentialsCall(error.config?.url)) {
    // Null means "no token" on both sides of the comparison below. Sent "a" with "b" now stored
    // leaves the session standing; sent "a" with "a" stored ends it; a guest's 401 with nothing
    // stored matches too, and the callback is given null.
    const sentToken = bearerOf(error.config);
    // Read afresh, because the token may have changed while the call was out.
    const storedToken = await storage.getItem(TOKEN_KEY);
    // A call that went out on an older token (a poll in flight across a new sign-in) must not end the
    // session that replaced it.
    if ((storedToken || null) === sentToken) {
      console.warn('API returned 401 — clearing session.');
      // Removed before the callback runs, so the listener finds the store already empty, and a
      // later 401 on the same token no longer matches and is not reported again.
      await storage.removeItem(TOKEN_KEY);
      const callback = onAuthError;
      if (typeof callback === 'function') {
        try {
          callback(sentToken);
        } catch {
          // the session's logout reports its own trouble
        }
      }
    }
  }
  // The failure is passed on in every case, so the caller still has to handle a 401 that ended the
  // session.
  return Promise.reject(error);
});

// ---------------------------------------------------------------------------------------------------
// Failure helpers (the texts made from a failure live in utils/errors)

function nonEmpty(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

// ---------------------------------------------------------------------------------------------------
// Small request builders

type Query = Record<string, unknown>;

/** Drops the keys without a value: the server must not see "null" or "undefined" in a query. */
function cleanQuery(query: Query | null | undefined): Query {
  const out: Query = {};
  if (!query) return out;
  for (const [key, value] of Object.entries(query)) {
    // Only null and undefined go; 0, false and "" are values and are sent. `{ page: 0, q: null }`
    // becomes `{ page: 0 }`.
    if (value !== undefined && value !== null) out[key] = value;
  }
  return out;
}

/**
 * Undefined is the signal to leave the key out of a query: " pump " is searched as "pump", and a
 * search of spaces alone sends no `q`.
 */
function trimmedOrUndefined(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const t = value.trim();
  return t === '' ? undefined : t;
}

async function get<T>(path: string, params?: Query): Promise<T> {
  const query = cleanQuery(params);
  const response = await api.get<T>(path, Object.keys(query).length > 0 ? { params: query } : undefined);
  return response.data;
}

/**
 * Axios takes no body argument for a delete, so a `body` passed with that method is ignored.
 */
async function send<T>(method: 'post' | 'put' | 'patch' | 'delete', path: string, body?: unknown, config?: AxiosRequestConfig): Promise<T> {
  const response =
    method === 'delete' ? await api.delete<T>(path, config) : await api[method]<T>(path, body, config);
  return response.data;
}

// ---------------------------------------------------------------------------------------------------
// Multipart bodies

/** What an upload needs of a picked photo or video (see `MediaAsset`). */
export type UploadAsset = {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  /**
   * When present it is sent in place of `uri`, and `mimeType` is not read.
   */
  file?: Blob | null;
};

/**
 * Overrides the client's JSON header for the call: with a JSON content type axios would turn the
 * form into JSON and the files would be lost.
 */
const UPLOAD_CONFIG: AxiosRequestConfig = {
  headers: { 'Content-Type': 'multipart/form-data' },
  timeout: UPLOAD_TIMEOUT_MS,
};

function appendFile(form: FormData, field: string, asset: UploadAsset, defaultName: string, defaultType: string): void {
  const name = nonEmpty(asset.fileName) ?? defaultName;
  if (asset.file) {
    // The browser hands a real file object: send the file itself, not its blob: address.
    form.append(field, asset.file, name);
    return;
  }
  // The descriptor needs a type, as there is no file object to supply one. The cast is there
  // because the typings of `append` accept only strings and blobs.
  const type = nonEmpty(asset.mimeType) ?? defaultType;
  // React Native's FormData takes a { uri, name, type } descriptor and streams the file from the uri.
  form.append(field, { uri: asset.uri, name, type } as unknown as Blob);
}

export type ServiceRequestInput = {
  equipment_id: Id;
  description: string;
  preferred_date: string;
  images?: UploadAsset[] | null;
  video?: UploadAsset | null;
};

export function buildServiceRequestForm(request: ServiceRequestInput): FormData {
  const form = new FormData();
  form.append('equipment_id', String(request.equipment_id));
  form.append('description', request.description);
  form.append('preferred_date', request.preferred_date);
  // The images share the repeated field `images[]`, in the order given. The position supplies a
  // missing name, counted from one: an unnamed second photo becomes `service-image-2.jpg`.
  (request.images ?? []).forEach((image, index) => {
    appendFile(form, 'images[]', image, `service-image-${index + 1}.jpg`, 'image/jpeg');
  });
  if (request.video) {
    appendFile(form, 'video', request.video, 'service-issue-video.mp4', 'video/mp4');
  }
  return form;
}

export type CompletionOptions = {
  completion_notes?: string | null;
  completion_video?: UploadAsset | null;
};

/**
 * The video is required by the type here, though optional in `CompletionOptions`, so the caller
 * must have checked for it first.
 */
export function buildCompletionForm(status: string, options: CompletionOptions & { completion_video: UploadAsset }): FormData {
  const form = new FormData();
  form.append('status', status);
  if (typeof options.completion_notes === 'string' && options.completion_notes !== '') {
    form.append('completion_notes', options.completion_notes);
  }
  appendFile(form, 'completion_video', options.completion_video, 'completion-video.mp4', 'video/mp4');
  return form;
}

// ---------------------------------------------------------------------------------------------------
// Endpoint groups

export type ProfileUpdateBody = {
  name: string;
  company_name: string;
  gst_number: string;
  company_location: string;
  email: string;
  phone: string;
};

export const authApi = {
  getMe: () => get<MeResponse>('me'),
  // No field of the body is optional, so an edit of one field still sends all six.
  updateMe: (body: ProfileUpdateBody) => send<MeResponse>('put', 'me', body),
  register: (body: { name: string; company_name: string; email: string; password: string }) =>
    send<AuthResponse>('post', 'auth/register', body),
  login: (body: { email: string; password: string }) => send<AuthResponse>('post', 'auth/login', body),
  requestPasswordReset: (email: string) => send<ApiEnvelope>('post', 'auth/forgot-password', { email }),
  // This token goes in the body and is separate from the session's, which the request step handles
  // by itself.
  resetPasswordWithToken: (token: string, newPassword: string) =>
    send<ApiEnvelope>('post', 'auth/reset-password', { token, newPassword }),
  // Sending and checking the code share one path; the server tells them apart by `action`.
  sendEmailOtp: (email: string) => send<OtpResponse>('post', 'email-verification', { action: 'send-email-otp', email }),
  verifyEmailOtp: (email: string, otp: string) =>
    send<ApiEnvelope>('post', 'email-verification', { action: 'verify-email-otp', email, otp }),
};

export const productsApi = {
  getProducts: (category?: string | null, extra?: Query) => {
    const query: Query = {};
    if (typeof category === 'string' && category !== '') query.category = category;
    // `extra` is spread last, so a `category` in it wins over the argument.
    return get<ProductsResponse>('products', { ...query, ...extra });
  },
  // Marked `async`, like the other methods that call `recordPath`, so that an error thrown while
  // building the path reaches the caller as a rejected promise.
  getProductDetail: async (id: Id) => get<ApiEnvelope & Record<string, unknown>>(recordPath('products', id)),
};

export const equipmentApi = {
  getEquipment: (params?: Query) => get<EquipmentListResponse>('equipment', params),
  addEquipment: (body: { product_id: number; serial_number: string; purchase_date: string }) =>
    send<AddEquipmentResponse>('post', 'equipment', body),
  updateEquipment: async (id: Id, body: Record<string, unknown>) =>
    send<ApiEnvelope>('put', recordPath('equipment', id), body),
  deleteEquipment: async (id: Id) => send<ApiEnvelope>('delete', recordPath('equipment', id)),
};

export const amcPlansApi = {
  getPlans: (params?: Query) => get<PlansResponse>('amc-plans', params),
};

export type SubscriptionsQuery = Query & { status?: string | null; q?: string | null };

export const subscriptionsApi = {
  getSubscriptions: (options?: SubscriptionsQuery) => {
    // Works on a copy, so removing `q` below leaves the caller's object as it was. A missing or
    // null status becomes "all", while an empty string is kept.
    const query: Query = { ...options, status: options?.status ?? 'all' };
    const q = trimmedOrUndefined(options?.q);
    if (q === undefined) delete query.q;
    else query.q = q;
    return get<SubscriptionsResponse>('subscriptions', query);
  },
  createSubscription: (body: { equipment_id: number; plan_id: number; billing_cycle: BillingCycle }) =>
    send<CreateSubscriptionResponse>('post', 'subscriptions', body),
  paySubscription: async (
    id: Id,
    body: { razorpay_payment_id: string; razorpay_order_id: string; razorpay_signature: string },
  ) => send<ApiEnvelope>('post', recordPath('subscriptions', id, 'pay'), body),
};

export const serviceApi = {
  // Without an id the whole history is asked for. The test is for null and undefined, so an id of
  // 0 would still select one piece of equipment.
  getHistory: async (equipmentId?: Id | null, params?: Query) =>
    get<ServiceHistoryResponse>(
      equipmentId === undefined || equipmentId === null ? 'service-history' : recordPath('service-history', equipmentId),
      params,
    ),
  getRequests: (params?: Query) => get<ApiEnvelope & Record<string, unknown>>('service-requests', params),
  requestService: (request: ServiceRequestInput) =>
    send<RequestServiceResponse>('post', 'service-requests', buildServiceRequestForm(request), UPLOAD_CONFIG),
  dropRequest: async (id: Id) => send<ApiEnvelope>('delete', recordPath('service-requests', id)),
};

export const paymentsApi = {
  getPayments: (params?: Query) => get<PaymentsResponse>('payments', params),
};

export const adminApi = {
  getSubscribedUsers: (q?: string | null) =>
    get<SubscribedUsersResponse>('admin-subscriptions/users', { q: trimmedOrUndefined(q) }),
  getUserSubscriptions: async (userId: Id) =>
    get<UserSubscriptionsResponse>(recordPath('admin-subscriptions/users', userId)),
  getUserPayments: async (userId: Id) =>
    get<ApiEnvelope & Record<string, unknown>>(recordPath('admin-subscriptions/users', userId, 'payments')),
  // Here an empty status also becomes "all", unlike in `getSubscriptions`.
  getServiceRequests: (status?: string | null, q?: string | null) =>
    get<AdminServiceRequestsResponse>('admin/service-requests', {
      status: status || 'all',
      q: trimmedOrUndefined(q),
    }),
  // There are two routes: "completed" with a video is posted as a form to `complete`, and
  // everything else, "completed" without a video included, is a JSON patch to `status`.
  updateServiceRequestStatus: async (id: Id, status: string, options?: CompletionOptions) => {
    const video = options?.completion_video;
    if (status === 'completed' && video) {
      return send<UpdateServiceStatusResponse>(
        'post',
        recordPath('admin/service-requests', id, 'complete'),
        buildCompletionForm(status, { ...options, completion_video: video }),
        UPLOAD_CONFIG,
      );
    }
    const body: { status: string; completion_notes?: string } = { status };
    // Empty notes are sent as "" on this route, whereas the form leaves them out.
    if (options?.completion_notes !== undefined && options.completion_notes !== null) {
      body.completion_notes = options.completion_notes;
    }
    return send<UpdateServiceStatusResponse>('patch', recordPath('admin/service-requests', id, 'status'), body);
  },
};

// ---------------------------------------------------------------------------------------------------
// Addresses of uploaded files

/** The full address of a file the server stores (photo, video, product image); "" for no usable value. */
export function formatImageUrl(value: unknown): string {
  // The length is measured after trimming, so a lone "/" gives "" as well.
  if (typeof value !== 'string' || value.trim().length < 2) return '';
  let path = value.trim();

  if (/^https?:\/\//.test(path)) {
    if (!path.includes('localhost') && !path.includes('127.0.0.1')) return path;
    // An address the server wrote for its own machine: keep only the path, on our base address.
    const afterScheme = path.slice(path.indexOf('//') + 2);
    const slash = afterScheme.indexOf('/');
    path = slash >= 0 ? afterScheme.slice(slash) : '';
  }

  // The script name goes first, so that an `/api/` behind it comes to the front for the next test.
  // `/index.php/api/upload/a.jpg` becomes `/api/upload/a.jpg`, then `/upload/a.jpg`, then
  // `/uploads/a.jpg`.
  path = path.replace(/\/index\.php/gi, '');
  if (path.startsWith('/api/')) path = path.slice(4);
  else if (path.startsWith('api/')) path = path.slice(3);

  if (path.startsWith('/upload/')) path = `/uploads/${path.slice('/upload/'.length)}`;
  else if (path.startsWith('upload/')) path = `uploads/${path.slice('upload/'.length)}`;

  // From here on the path starts with a slash, which the last test and the joining both rely on.
  if (!path.startsWith('/')) path = `/${path}`;

  const base = BASE_IMAGE_URL.replace(/\/index\.php$/i, '');
  // A path outside `/uploads/` is taken as a product image: `pump.jpg` ends as
  // `/uploads/products/pump.jpg` on the base, while `/uploads/a.jpg` is only put behind it.
  return path.startsWith('/uploads/') ? `${base}${path}` : `${base}/uploads/products${path}`;
}
