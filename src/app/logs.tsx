export { LogsScreen as default } from '@/features/queue/logs-screen';
