// The subject teacher's cards under one import: the dashboard's three summaries and the homework card.
export { HomeworkCard } from './homework-card';
export { MyClassesCard } from './my-classes-card';
export { TodayScheduleCard } from './today-schedule-card';
export { WeeklyStatsCard } from './weekly-stats-card';
