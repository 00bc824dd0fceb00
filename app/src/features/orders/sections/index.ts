// The sections of an order, shared by the request form and the order detail screens.
export { CAddress, type CAddressProps } from './CAddress';
export { CDateTime, type CDateTimeProps } from './CDateTime';
export { CHeaderDetails, type CHeaderDetailsProps } from './CHeaderDetails';
export { CInformationComponent } from './CInformationComponent';
export { CInputWithImage, type CInputWithImageProps } from './CInputWithImage';
export { CServiceLocation, locationKindOf, type CServiceLocationProps } from './CServiceLocation';
export { CValueProposalComponent, type CValueProposalComponentProps } from './CValueProposalComponent';
export { FooterComponent, type FooterComponentProps } from './FooterComponent';
