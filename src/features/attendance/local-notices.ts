import { generateId } from '@/shared/ids';
import { lazyInstance } from '@/shared/lazy-instance';
import { createLogger } from '@/shared/logger';

const log = createLogger('Attendance');

/** A notice kept on the phone for the life of the app process. */
export interface LocalNotice {
  id: string;
  title: string;
  message: string;
  /** Channel names, such as "in_app". */
  channels: string[];
  meta: Record<string, unknown>;
  /** When the notice is due; delivered at once when absent or past. */
  scheduledAt?: Date;
}

export type NoticeRequest = Omit<LocalNotice, 'id'> & { id?: string };
export type NoticeListener = (notice: LocalNotice) => void;

/** Notices in memory: each is kept and handed to the listeners when it is due. Nothing is persisted. */
export class LocalNoticeScheduler {
  private readonly notices: LocalNotice[] = [];
  private readonly listeners: NoticeListener[] = [];

  private deliver(notice: LocalNotice): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(notice);
      } catch (error) {
        log.error('Notice listener failed:', error);
      }
    }
  }

  /** Keeps a notice and delivers it now, or when it is due. A notice's own id is kept. */
  schedule(request: NoticeRequest): LocalNotice {
    const notice: LocalNotice = { ...request, id: request.id ?? generateId() };
    this.notices.push(notice);
    const wait = notice.scheduledAt === undefined ? 0 : notice.scheduledAt.getTime() - Date.now();
    if (wait > 0) setTimeout(() => this.deliver(notice), wait);
    else this.deliver(notice);
    return notice;
  }

  /** Every notice kept, the latest due first; notices without a time come last. */
  list(): LocalNotice[] {
    const due = (notice: LocalNotice) => notice.scheduledAt?.getTime() ?? 0;
    return [...this.notices].sort((a, b) => due(b) - due(a));
  }

  /** Registers a listener for delivered notices; gives back the function that removes it. */
  subscribe(listener: NoticeListener): () => void {
    this.listeners.push(listener);
    return () => {
      for (let i = this.listeners.length - 1; i >= 0; i--)
        if (this.listeners[i] === listener) this.listeners.splice(i, 1);
    };
  }
}

export const localNoticesInstance = lazyInstance(() => new LocalNoticeScheduler());

/** The app's one scheduler. */
export const localNotices: LocalNoticeScheduler = localNoticesInstance.instance;

export const scheduleNotification = (request: NoticeRequest): Promise<LocalNotice> =>
  Promise.resolve(localNotices.schedule(request));
export const listNotifications = (): LocalNotice[] => localNotices.list();
export const onNotification = (listener: NoticeListener): (() => void) => localNotices.subscribe(listener);
