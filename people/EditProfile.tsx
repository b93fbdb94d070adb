// Profile editing, until profiles are built.
import { Empty } from '../foundation/Empty';

export function EditProfile() {
  return <Empty text="Em breve vais poder editar o perfil aqui." />;
}
