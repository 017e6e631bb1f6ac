import type { JsonObject } from '../../fixtures';
import type { SimState } from '../../state';
import { recountGroups } from './kit';

/** A phone's status as it changed: the phone after the change, or null once it was deleted. */
export interface PhoneStatusChange {
  phoneId: string;
  status: string;
  phone: JsonObject | null;
  /** The phone's app-install mark, when the change is one of an app task. */
  installStatus?: string;
  /** The phone's file-upload mark, when the change is one of a file reaching it. */
  uploadStatus?: string;
}

export interface FileDistribution {
  userId: number;
  fileIds: string[];
  fileNames: string[];
  phoneIds: string[];
  path: string;
  regionId: number;
}

/** One app event a phone saw. */
export type AppLogEntry =
  | { kind: 'install' | 'uninstall'; phoneIds: string[]; appIds: string[] }
  | { kind: 'root'; phoneId: string; addList: string | null; removeList: string | null }
  | { kind: 'start' | 'stop'; target: string; packageName: string };

/** The cloud-phone domain's state beyond the seed data. */
export interface CloudPhoneDomain {
  /** Control-socket tokens: token to user id. */
  socketTokens: Map<string, number>;
  /** The region a control-socket token was first used on; it opens no other region's socket. */
  socketTokenRegions: Map<string, number>;
  /** Test hook: GetCpUrl of a region answers after this many milliseconds. */
  cpUrlDelays: Map<number, number>;
  /** Status-socket tokens: token to user id. */
  globalSocketTokens: Map<string, number>;
  /** The login each socket token (either kind) was issued to; it opens nothing once that login has ended. */
  socketTokenLogins: Map<string, string>;
  /** File-server upload tokens: token to user id. */
  uploadTokens: Map<string, number>;
  /** Virtual-camera codes of the camera page: code to phone id. */
  scanCodes: Map<string, string>;
  /** Test hook: the socket base a code's payload names instead of this simulator's region address. */
  scanCodeWsUrls: Map<string, string>;
  /** Phone tokens handed out with a scanned code: token to phone id. */
  phoneTokens: Map<string, string>;
  /** Apps on each phone: phone id to app ids. */
  installs: Map<string, Set<string>>;
  /** Files handed to phones, in order. */
  distributions: FileDistribution[];
  /** How long a distributed file takes to reach its phones (tests may lengthen it). */
  fileCopyMs: number;
  /** App installs, uninstalls and app commands over the control socket, in order (for tests). */
  appLog: AppLogEntry[];
  /** Users who took their free trial. */
  trialTaken: Set<number>;
  /** The base of the regions' file server; null: this simulator's own address. */
  fileServerUrl: string | null;
  /** Told of every status change that `schedulePhoneStatus` makes. */
  statusListeners: Set<(change: PhoneStatusChange) => void>;
  /** App installs and uninstalls waiting on each phone, the running one first. */
  appTasks: Map<string, AppTaskQueue>;
}

/** One app install or uninstall on a phone: what it changes once done, and the mark it leaves. */
interface AppTask {
  apply: () => void;
  final: 'INSTALLED' | 'NONE';
}

interface AppTaskQueue {
  phone: JsonObject;
  tasks: AppTask[];
  timer: ReturnType<typeof setTimeout> | null;
}

/** How long one app install or uninstall takes on a phone. */
export const APP_TASK_MS = 1500;

export function cloudPhoneDomain(state: SimState): CloudPhoneDomain {
  return state.domain<CloudPhoneDomain>('cloudPhone', () => {
    const installs = new Map<string, Set<string>>();
    for (const app of state.data.apps.uploaded)
      for (const id of (app.CloudPhoneIds as string[] | null) ?? []) {
        if (!installs.has(id)) installs.set(id, new Set());
        installs.get(id)!.add(app.AppId as string);
      }
    return {
      socketTokens: new Map(),
      socketTokenRegions: new Map(),
      cpUrlDelays: new Map(),
      globalSocketTokens: new Map(),
      socketTokenLogins: new Map(),
      uploadTokens: new Map(),
      scanCodes: new Map(),
      scanCodeWsUrls: new Map(),
      phoneTokens: new Map(),
      installs,
      distributions: [],
      fileCopyMs: 800,
      appLog: [],
      trialTaken: new Set(),
      fileServerUrl: null,
      statusListeners: new Set(),
      appTasks: new Map(),
    };
  });
}

/**
 * Ends a phone's running task: after `afterMs` the phone takes `status` and its task status is
 * cleared; "DELETED" removes the phone. A phone gone in the meantime is left alone.
 */
export function schedulePhoneStatus(state: SimState, phoneId: string, status: string, afterMs: number): void {
  // The change belongs to this phone record: one that replaced it (a reseeded world) is not touched.
  const phone = state.data.phones.find((p) => p.Id === phoneId);
  if (!phone) return;
  const timer = setTimeout(() => applyPhoneStatus(state, phone, status), afterMs);
  // A pending status change never keeps the process alive.
  timer.unref?.();
}

/** Gives the phone `status` now, as `schedulePhoneStatus` does when its time has come. */
export function applyPhoneStatus(state: SimState, phone: JsonObject, status: string): void {
  const phones = state.data.phones;
  const i = phones.indexOf(phone);
  if (i < 0) return;
  const phoneId = phone.Id as string;
  if (status === 'DELETED') {
    phones.splice(i, 1);
    cloudPhoneDomain(state).installs.delete(phoneId);
    recountGroups(state);
  } else {
    phone.Status = status;
    phone.TaskStatus = null;
    phone.UpdateTime = state.now();
    if (status === 'START') phone.LastStartTime = state.now();
  }
  const change = { phoneId, status, phone: status === 'DELETED' ? null : phone };
  for (const listener of cloudPhoneDomain(state).statusListeners) listener(change);
}

/** Starts a task on the phone now; it ends in `final` after `afterMs`. */
export function startTask(
  state: SimState,
  phone: JsonObject,
  task: string,
  final: string,
  afterMs: number,
): void {
  phone.Status = task;
  phone.TaskStatus = task;
  phone.UpdateTime = state.now();
  // The service pushes the task's start as it pushes its end.
  const change = { phoneId: phone.Id as string, status: task, phone };
  for (const listener of cloudPhoneDomain(state).statusListeners) listener(change);
  schedulePhoneStatus(state, phone.Id as string, final, afterMs);
}

/** Files handed to phones: each is marked uploading now and uploaded once the copy is done, both pushed. */
export function copyFilesToPhones(state: SimState, phones: JsonObject[]): void {
  const mark = (phone: JsonObject, uploadStatus: string) => {
    phone.UploadStatus = uploadStatus;
    const change = { phoneId: phone.Id as string, status: phone.Status as string, phone, uploadStatus };
    for (const listener of cloudPhoneDomain(state).statusListeners) listener(change);
  };
  for (const p of phones) mark(p, 'UPLOADING');
  setTimeout(() => {
    // A phone deleted meanwhile gets nothing.
    for (const p of phones) if (state.data.phones.includes(p)) mark(p, 'UPLOADED');
  }, cloudPhoneDomain(state).fileCopyMs);
}

function pushInstallStatus(state: SimState, phone: JsonObject, mark: string): void {
  phone.InstallStatus = mark;
  const change = { phoneId: phone.Id as string, status: phone.Status as string, phone, installStatus: mark };
  for (const listener of cloudPhoneDomain(state).statusListeners) listener(change);
}

/** Ends the running task of the phone's queue and starts the next; the last leaves its mark. */
function endAppTask(state: SimState, queue: AppTaskQueue): void {
  if (queue.timer) clearTimeout(queue.timer);
  queue.timer = null;
  const tasks = cloudPhoneDomain(state).appTasks;
  const drop = () => {
    if (tasks.get(queue.phone.Id as string) === queue) tasks.delete(queue.phone.Id as string);
  };
  const task = queue.tasks.shift();
  // A phone deleted or reseeded meanwhile keeps nothing of its tasks.
  if (!task || !state.data.phones.includes(queue.phone)) {
    queue.tasks.length = 0;
    return drop();
  }
  task.apply();
  if (queue.tasks.length > 0) return scheduleAppTask(state, queue);
  drop();
  pushInstallStatus(state, queue.phone, task.final);
}

function scheduleAppTask(state: SimState, queue: AppTaskQueue): void {
  queue.timer = setTimeout(() => endAppTask(state, queue), APP_TASK_MS);
  queue.timer.unref?.();
}

/**
 * Queues an app install or uninstall on the phone: a phone runs its app tasks one after another, each
 * taking `APP_TASK_MS`; the phone is marked installing (and the mark pushed) while any runs, and `apply`
 * changes its apps when the task ends.
 */
export function queueAppTask(
  state: SimState,
  phone: JsonObject,
  kind: 'install' | 'uninstall',
  apply: () => void,
): void {
  const tasks = cloudPhoneDomain(state).appTasks;
  const id = phone.Id as string;
  const task: AppTask = { apply, final: kind === 'install' ? 'INSTALLED' : 'NONE' };
  const queue = tasks.get(id);
  if (queue) {
    queue.tasks.push(task);
    return;
  }
  const fresh: AppTaskQueue = { phone, tasks: [task], timer: null };
  tasks.set(id, fresh);
  pushInstallStatus(state, phone, 'INSTALLING');
  scheduleAppTask(state, fresh);
}

/** Test hook: ends every queued app task now, in order. */
export function finishAppTasks(state: SimState): void {
  for (const queue of [...cloudPhoneDomain(state).appTasks.values()])
    while (queue.tasks.length > 0) endAppTask(state, queue);
}
