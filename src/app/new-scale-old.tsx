export { NewScaleScreen as default } from '@/features/office/placeholders';
