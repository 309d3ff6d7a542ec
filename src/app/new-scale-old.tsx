export { NewScaleScreen as default } from '@/features/office/new-scale-screen';
