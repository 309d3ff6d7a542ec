export { InspectFlowContainer as default } from '@/features/inspection/screens';
