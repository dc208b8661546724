// The domain services the app reaches the school's transport data through: the transport services and the
// real-time socket.
export * from './transport-services';
export { socketService } from '@/realtime/socket-service';
