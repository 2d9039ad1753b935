// Browser form of lazySheets.ts: the sheets' code (and what only they use: the invoice builder and its
// logo, the photo tools, the subscribe flow) arrives when a sheet is first shown, not with the screen.
import { lazySheet } from './lazySheet';

// The sign-in sheet is wanted from every screen: on its own, so that signing in fetches only it.
export const AuthModal = lazySheet(() => import('./auth/AuthModal').then((m) => m.AuthModal));

const sheets = () => import('./sheets');
export const AdminCompletionSheet = lazySheet(() => sheets().then((m) => m.AdminCompletionSheet));
export const AdminUserInfoModal = lazySheet(() => sheets().then((m) => m.AdminUserInfoModal));
export const RegisterEquipmentModal = lazySheet(() => sheets().then((m) => m.RegisterEquipmentModal));
// Shown while it has a product.
export const ProductDetailModal = lazySheet(
  () => sheets().then((m) => m.ProductDetailModal),
  (props) => props.product != null,
);
export const ServiceDetailModal = lazySheet(() => sheets().then((m) => m.ServiceDetailModal));
export const ServiceRequestModal = lazySheet(() => sheets().then((m) => m.ServiceRequestModal));
export const AmcProposalModal = lazySheet(() => sheets().then((m) => m.AmcProposalModal));
export const SubscribeFlowModal = lazySheet(() => sheets().then((m) => m.SubscribeFlowModal));
export const ViewSubscriptionModal = lazySheet(() => sheets().then((m) => m.ViewSubscriptionModal));
