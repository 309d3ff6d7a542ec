export { TruckSectionLeftScreen as default } from '@/features/vehicle/screens';
