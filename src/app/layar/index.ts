// Every screen module, loaded for its registrations.
import './beranda';
import './daftar';
import './detail';
import './terima';
import './pelanggan';
import './profil';
import './rekap';
import './bulan';
import './absen';
import './atur';
import './update';
