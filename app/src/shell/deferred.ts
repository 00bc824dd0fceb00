// What no first screen needs: the sign-in forms, the whole signed-in area and the providers of that area. On the web
// this is one bundle of its own, fetched once the first screen is up (see deferredBundle.web.tsx).
import AddAddressScreen from '@/features/addresses/AddAddressScreen';
import AddressBookScreen from '@/features/addresses/AddressBookScreen';
import EditAddressScreen from '@/features/addresses/EditAddressScreen';
import ForgotScreen from '@/features/auth/ForgotScreen';
import LeadScreen from '@/features/auth/LeadScreen';
import OtpScreen from '@/features/auth/OtpScreen';
import SignInScreen from '@/features/auth/SignInScreen';
import SignUpScreen from '@/features/auth/SignUpScreen';
import HelpScreen from '@/features/help/HelpScreen';
import HomeScreen from '@/features/home/HomeScreen';
import NotificationsScreen from '@/features/notifications/NotificationsScreen';
import OrderDetailsScreen from '@/features/orders/OrderDetailsScreen';
import OrdersScreen from '@/features/orders/OrdersScreen';
import PaymentScreen from '@/features/orders/PaymentScreen';
import RateScreen from '@/features/orders/RateScreen';
import EditProfileScreen from '@/features/profile/EditProfileScreen';
import ProfileScreen from '@/features/profile/ProfileScreen';
import ConfirmationScreen from '@/features/request/ConfirmationScreen';
import CongratulationsScreen from '@/features/request/CongratulationsScreen';
import DateTimeScreen from '@/features/request/DateTimeScreen';
import OrderRequestScreen from '@/features/request/OrderRequestScreen';
import PriceEntryScreen from '@/features/request/PriceEntryScreen';
import ServiceAddressScreen from '@/features/request/ServiceAddressScreen';
import ServicesScreen from '@/features/request/ServicesScreen';
import RegisterCategoriesScreen from '@/features/supplier/RegisterCategoriesScreen';
import RegisterConfirmationScreen from '@/features/supplier/RegisterConfirmationScreen';
import RegisterDocumentsScreen from '@/features/supplier/RegisterDocumentsScreen';
import RegisterOnboardingScreen from '@/features/supplier/RegisterOnboardingScreen';

export { SignedInProviders } from './SignedInProviders';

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
  OrderDetailsScreen,
  OrdersScreen,
  PaymentScreen,
  RateScreen,
  EditProfileScreen,
  ProfileScreen,
  ConfirmationScreen,
  CongratulationsScreen,
  DateTimeScreen,
  HomeScreen,
  OrderRequestScreen,
  PriceEntryScreen,
  ServiceAddressScreen,
  ServicesScreen,
  RegisterCategoriesScreen,
  RegisterConfirmationScreen,
  RegisterDocumentsScreen,
  RegisterOnboardingScreen,
};
