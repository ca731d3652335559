package android.content;

public abstract class Context {
  public static final String PRINT_SERVICE = "print";
  public static final String POWER_SERVICE = "power";

  public abstract Context getApplicationContext();

  public abstract String getPackageName();

  public abstract Object getSystemService(String name);
}
