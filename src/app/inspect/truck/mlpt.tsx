export { TruckMLPTScreen as default } from '@/features/vehicle/screens';
