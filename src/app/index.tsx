export { DashboardScreen as default } from '@/features/home/home-screen';
