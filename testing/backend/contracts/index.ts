import { authContracts } from './auth-contracts';
import type { ContractRow } from './contract-row';
import { mealsContracts } from './meals-contracts';
import { settingsContracts } from './settings-contracts';
import { staffAppointmentContracts } from './staff-appointment-contracts';
import { tenantContracts } from './tenant-contracts';

/** Every row of the route table; each API area adds its list here. */
export const contractTable: ContractRow[] = [...authContracts, ...tenantContracts, ...settingsContracts];
contractTable.push(...staffAppointmentContracts);
contractTable.push(...mealsContracts);
