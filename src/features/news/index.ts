// The news module as one unit: its two screens, its REST client and the offline alerts store it marks reads in.
// Its cache readers: news-repository in src/db/repositories; its sync step: news in src/sync/school-steps.ts.
export { useOfflineAlertsStore } from '@/notifications/offline-alerts-store';

export { newsApiService } from './news-api-service';
export { NewsDetailScreen } from './news-detail-screen';
export { NewsListScreen } from './news-list-screen';
