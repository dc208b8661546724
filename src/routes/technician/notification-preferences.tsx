export { default } from '../class_teacher/notification-preferences';
