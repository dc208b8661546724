// The domain services the app reaches the school's transport data through: the transport services, the
// attendance service and the real-time socket.
export * from './transport-services';
export { AttendanceService, attendanceService } from '@/features/attendance/attendance-service';
export { socketService } from '@/realtime/socket-service';
