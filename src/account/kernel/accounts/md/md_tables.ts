// The account tables. Every creation says IF NOT EXISTS: an older file whose version entry was lost
// is set up again without touching what it holds.

export const CREATE_MD_SERVERS = `CREATE TABLE IF NOT EXISTS md_servers(
  server_id text not null,
  server_url text not null,
  token text not null,
  constraint md_servers_pk primary key (server_id)
)`;

export const CREATE_MD_USERS = `CREATE TABLE IF NOT EXISTS md_users(
  server_id text not null,
  user_id int not null,
  name text not null,
  gender text,
  photo_sha text,
  constraint md_users_pk primary key (server_id, user_id),
  constraint md_users_u1 unique (server_id),
  constraint md_users_f1 foreign key (server_id) references md_servers(server_id)
)`;

export const CREATE_MD_FILIALS = `CREATE TABLE IF NOT EXISTS md_filials(
  server_id text not null,
  project_code text not null,
  filial_id int not null,
  name text not null,
  project_name text,
  order_no text,
  is_header text,
  round_model text,
  constraint md_filials_pk primary key (server_id, project_code, filial_id),
  constraint md_filials_f1 foreign key (server_id) references md_servers(server_id)
)`;

export const CREATE_MD_PASSWORD_POLICY = `CREATE TABLE IF NOT EXISTS md_password_policy(
  server_id text not null,
  enable text,
  chang_on text,
  chang_required text,
  temp_period text,
  strength text,
  constraint md_password_policy_pk primary key (server_id)
)`;

// Its two foreign keys cannot be enforced as declared (one names no column of a two-column key,
// one points at a non-unique column); the connection keeps enforcement off.
export const CREATE_MD_USER_FILIAL_ROLES = `CREATE TABLE IF NOT EXISTS md_user_filial_roles(
  user_id int not null,
  filial_id int not null,
  role_id int not null,
  constraint md_user_filial_roles_pk primary key (user_id, filial_id, role_id),
  constraint md_user_filial_roles_f1 foreign key (user_id) references md_users,
  constraint md_user_filial_roles_f2 foreign key (filial_id) references md_filials(filial_id)
)`;

/** The five tables in creation order. */
export const MD_TABLES: readonly (readonly [string, string])[] = [
  ['md_servers', CREATE_MD_SERVERS],
  ['md_users', CREATE_MD_USERS],
  ['md_filials', CREATE_MD_FILIALS],
  ['md_password_policy', CREATE_MD_PASSWORD_POLICY],
  ['md_user_filial_roles', CREATE_MD_USER_FILIAL_ROLES],
];
