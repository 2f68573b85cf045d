export type { ContactPhone, DeviceContact, DeviceContacts, PhoneLabel } from './DeviceContacts';
export { getDeviceContacts, setDeviceContacts } from './contactsRegistry';
