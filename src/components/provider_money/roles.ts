/**
 * Limits a role to these two strings, at compile time only.
 */
export type Role = 'technician' | 'seller'
