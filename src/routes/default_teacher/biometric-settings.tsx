export { default } from '../class_teacher/biometric-settings';
