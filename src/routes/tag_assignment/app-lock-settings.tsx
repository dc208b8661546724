export { default } from '../class_teacher/app-lock-settings';
