export { RequestCertScreen as default } from '@/features/office/request-cert-screen';
