// The sheets a browser fetches together, on the first one opened (see lazySheets.web.ts). One group, so that
// what several of them use (photo tools, the invoice) is fetched once with them and never with a screen.
export { AdminCompletionSheet } from './admin/AdminCompletionSheet';
export { AdminUserInfoModal } from './admin/AdminUserInfoModal';
export { RegisterEquipmentModal } from './equipment/RegisterEquipmentModal';
export { ProductDetailModal } from './home/ProductDetailModal';
export { ServiceDetailModal } from './service/ServiceDetailModal';
export { ServiceRequestModal } from './service/ServiceRequestModal';
export { AmcProposalModal } from './subscriptions/AmcProposalModal';
export { SubscribeFlowModal } from './subscriptions/SubscribeFlowModal';
export { ViewSubscriptionModal } from './subscriptions/ViewSubscriptionModal';
