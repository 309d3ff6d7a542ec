export { ManageJobsScreen as default } from '@/features/manage-jobs/manage-jobs-screen';
