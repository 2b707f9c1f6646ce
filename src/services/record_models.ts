// The record classes the database modules convert with, loaded together with them.
export { UsersVorna } from '../models/users_vorna';
export { GeneralDataModelVorna } from '../models/general_data_model_vorna';
export { RedPacketModel } from '../models/red_packet_model';
export { CountryVorna } from '../models/country_vorna';
