export interface TaobaoAuthStateTable {
  /** SHA-256 of the state, hex; the state itself is never stored. */
  state_hash: string;
  customer_id: number;
  created_at: number;
  expires_at: number;
  used_at: number | null;
}

export interface BindingTables {
  taobao_auth_state: TaobaoAuthStateTable;
}
