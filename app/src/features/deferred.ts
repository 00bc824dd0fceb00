// What no first screen needs: the sign-in forms, the whole signed-in area and the providers of that area. On the web
// this is one bundle of its own, fetched once the first screen is up (see core/navigation/deferred.web.tsx).
import AddAddressScreen from './addresses/AddAddressScreen';
import AddressBookScreen from './addresses/AddressBookScreen';
import EditAddressScreen from './addresses/EditAddressScreen';
import ForgotScreen from './auth/ForgotScreen';
import LeadScreen from './auth/LeadScreen';
import OtpScreen from './auth/OtpScreen';
import SignInScreen from './auth/SignInScreen';
import SignUpScreen from './auth/SignUpScreen';
import HelpScreen from './help/HelpScreen';
import NotificationsScreen from './notifications/NotificationsScreen';
import ClientDetailsScreen from './orders/ClientDetailsScreen';
import OrdersScreen from './orders/OrdersScreen';
import PaymentScreen from './orders/PaymentScreen';
import RateScreen from './orders/RateScreen';
import SupplierDetailsScreen from './orders/SupplierDetailsScreen';
import SupplierProposalScreen from './orders/SupplierProposalScreen';
import EditProfileScreen from './profile/EditProfileScreen';
import ProfileScreen from './profile/ProfileScreen';
import ClientPriceScreen from './request/ClientPriceScreen';
import ConfirmationScreen from './request/ConfirmationScreen';
import CongratulationsScreen from './request/CongratulationsScreen';
import DateTimeScreen from './request/DateTimeScreen';
import HomeScreen from './home/HomeScreen';
import OrderRequestScreen from './request/OrderRequestScreen';
import ServiceAddressScreen from './request/ServiceAddressScreen';
import ServicesScreen from './request/ServicesScreen';
import RegisterCategoriesScreen from './supplier/RegisterCategoriesScreen';
import RegisterConfirmationScreen from './supplier/RegisterConfirmationScreen';
import RegisterDocumentsScreen from './supplier/RegisterDocumentsScreen';
import RegisterOnboardingScreen from './supplier/RegisterOnboardingScreen';

export { SignedInProviders } from '@/core/navigation/SignedInProviders';

/** Every screen past the first ones, by name. */
export const screens = {
  AddAddressScreen,
  AddressBookScreen,
  EditAddressScreen,
  ForgotScreen,
  LeadScreen,
  OtpScreen,
  SignInScreen,
  SignUpScreen,
  HelpScreen,
  NotificationsScreen,
  ClientDetailsScreen,
  OrdersScreen,
  PaymentScreen,
  RateScreen,
  SupplierDetailsScreen,
  SupplierProposalScreen,
  EditProfileScreen,
  ProfileScreen,
  ClientPriceScreen,
  ConfirmationScreen,
  CongratulationsScreen,
  DateTimeScreen,
  HomeScreen,
  OrderRequestScreen,
  ServiceAddressScreen,
  ServicesScreen,
  RegisterCategoriesScreen,
  RegisterConfirmationScreen,
  RegisterDocumentsScreen,
  RegisterOnboardingScreen,
};
