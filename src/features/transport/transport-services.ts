// The transport services of the tenant API and the Maps web services, under the names their callers use.
export { trackingService } from './tracking-service';
export { releaseBusOnLogout, tripService } from './driver-trip-service';
export { routeService } from './driver-route-service';
export { driverService } from './driver-list-service';
export { etaService } from './eta-service';
export { googleMapsService } from './maps-key-service';
export { StudentService, studentService } from './student-service';
export { ModulesService, modulesService } from './modules-service';
